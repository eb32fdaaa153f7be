import { SwiperStyledModule, swiperModuleStyles } from './swiper-module-styles';

/**
 * Starts a Swiper carousel on a `<swiper-container init="false">` element.
 * Swiper is fetched on first use so it stays out of the start-up download.
 */
export interface CarouselOptions {
  /** The auto-advance delay; without one the carousel only moves when the user moves it. */
  autoplayMs?: number;
  spaceBetween?: number;
  centeredSlides?: boolean;
  /** Clickable dots, or the "2 / 4" fraction. */
  pagination?: boolean | 'fraction';
  navigation?: boolean;
  zoom?: boolean;
  slidesPerView?: number | 'auto';
  loop?: boolean;
  /** Further styles for inside Swiper's own shadow root (colours, places). */
  styles?: string[];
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
  if (options.zoom) styled.push('zoom');
  const [{ register, ...modules }, styles] = await Promise.all([
    import('./swiper-parts'),
    swiperModuleStyles(styled),
  ]);
  registered ??= Promise.resolve(register());
  await registered;
  return { modules, styles };
}

/** Fetches Swiper (and the styles the options need) ahead of a carousel that will start soon. */
export function prepareCarousel(options: CarouselOptions): void {
  loadSwiper(options).catch(() => undefined);
}

/**
 * Initialises (or updates, after the slides changed) the carousel on the element. Swiper draws its
 * slides, dots and arrows itself and changes no screen state, so nothing needs refreshing for it.
 */
export async function startCarousel(
  el: HTMLElement | undefined,
  options: CarouselOptions,
): Promise<void> {
  if (!el) return;
  const { modules, styles } = await loadSwiper(options);
  setUp(el as SwiperHost, options, modules, styles);
}

/** Takes the carousel on the element down (its timer included), leaving the slides' markup. */
export function stopCarousel(el: HTMLElement | undefined): void {
  (el as SwiperHost | undefined)?.swiper?.destroy?.(true, false);
}

function setUp(
  host: SwiperHost,
  options: CarouselOptions,
  { Autoplay, Pagination, Navigation, Zoom }: Awaited<ReturnType<typeof loadSwiper>>['modules'],
  moduleStyles: string[],
): void {
  // A screen left while Swiper was being fetched: no carousel (and no timer) for a gone element.
  if (!host.isConnected) return;
  if (host.swiper) {
    host.swiper.update?.();
    return;
  }
  Object.assign(host, {
    modules: [Autoplay, Pagination, Navigation, ...(options.zoom ? [Zoom] : [])],
    autoplay:
      options.autoplayMs === undefined
        ? false
        : { delay: options.autoplayMs, disableOnInteraction: false },
    spaceBetween: options.spaceBetween ?? 0,
    centeredSlides: options.centeredSlides ?? false,
    slidesPerView: options.slidesPerView ?? 1,
    observer: true,
    observeSlideChildren: true,
    pagination:
      options.pagination === 'fraction'
        ? { type: 'fraction' }
        : options.pagination
          ? { clickable: true }
          : false,
    navigation: options.navigation ?? false,
    zoom: options.zoom ?? false,
    loop: options.loop ?? false,
    // The plain element carries only Swiper's core styles: the dots and arrows need their own.
    injectStyles: [
      ...moduleStyles,
      ':host { --swiper-pagination-color: var(--ion-color-primary, #1976d2); }',
      ...(options.styles ?? []),
    ],
  });
  host.initialize?.();
}
