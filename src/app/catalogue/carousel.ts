import { SwiperStyledModule, swiperModuleStyles } from './swiper-module-styles';

/**
 * Starts a Swiper carousel on a `<swiper-container init="false">` element.
 * Swiper is fetched on first use so it stays out of the start-up download.
 */
export interface CarouselOptions {
  autoplayMs: number;
  spaceBetween?: number;
  centeredSlides?: boolean;
  pagination?: boolean;
  navigation?: boolean;
  slidesPerView?: number | 'auto';
  loop?: boolean;
}

interface SwiperHost extends HTMLElement {
  initialize?: () => void;
  swiper?: {
    destroy?: (deleteInstance?: boolean, cleanStyles?: boolean) => void;
    update?: () => void;
  };
}

let registered: Promise<unknown> | null = null;

async function loadSwiper(options: CarouselOptions) {
  const styled: SwiperStyledModule[] = [];
  if (options.pagination) styled.push('pagination');
  if (options.navigation) styled.push('navigation');
  const [{ register }, modules, styles] = await Promise.all([
    import('swiper/element'),
    import('swiper/modules'),
    swiperModuleStyles(styled),
  ]);
  registered ??= Promise.resolve(register());
  await registered;
  return { modules, styles };
}

/** Runs work outside change detection (Angular's NgZone.runOutsideAngular fits). */
export type OutsideZone = <T>(work: () => T) => T;

/**
 * Initialises (or updates, after the slides changed) the carousel on the element. Its timers run
 * outside change detection, so an advancing carousel never keeps the app from settling.
 */
export async function startCarousel(
  el: HTMLElement | undefined,
  options: CarouselOptions,
  outside: OutsideZone = (work) => work(),
): Promise<void> {
  if (!el) return;
  const { modules, styles } = await loadSwiper(options);
  outside(() => setUp(el as SwiperHost, options, modules, styles));
}

function setUp(
  host: SwiperHost,
  options: CarouselOptions,
  { Autoplay, Pagination, Navigation }: Awaited<ReturnType<typeof loadSwiper>>['modules'],
  moduleStyles: string[],
): void {
  if (host.swiper) {
    host.swiper.update?.();
    return;
  }
  Object.assign(host, {
    modules: [Autoplay, Pagination, Navigation],
    autoplay: { delay: options.autoplayMs, disableOnInteraction: false },
    spaceBetween: options.spaceBetween ?? 0,
    centeredSlides: options.centeredSlides ?? false,
    slidesPerView: options.slidesPerView ?? 1,
    observer: true,
    observeSlideChildren: true,
    pagination: options.pagination ? { clickable: true } : false,
    navigation: options.navigation ?? false,
    loop: options.loop ?? false,
    // The plain element carries only Swiper's core styles: the dots and arrows need their own.
    injectStyles: [
      ...moduleStyles,
      ':host { --swiper-pagination-color: var(--ion-color-primary, #1976d2); }',
    ],
  });
  host.initialize?.();
}
