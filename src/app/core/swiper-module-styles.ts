/** The carousel modules whose look the screens need inside Swiper's own shadow root. */
export type SwiperStyledModule = 'navigation' | 'pagination' | 'zoom';

/**
 * The styles of Swiper's navigation, pagination and zoom modules as text, for a carousel's
 * `injectStyles`: the plain custom element ships only its core styles, so without these the
 * pagination dots have no size and the fraction and arrows no place. Fetched with the carousel.
 */
export async function swiperModuleStyles(
  modules: ReadonlyArray<SwiperStyledModule>,
): Promise<string[]> {
  const loaders: Record<SwiperStyledModule, () => Promise<unknown>> = {
    navigation: () => import('swiper/element/css/navigation', { with: { loader: 'text' } }),
    pagination: () => import('swiper/element/css/pagination', { with: { loader: 'text' } }),
    zoom: () => import('swiper/element/css/zoom', { with: { loader: 'text' } }),
  };
  const texts = await Promise.all(modules.map((name) => loaders[name]()));
  return texts.map((mod) => String((mod as { default?: unknown }).default ?? ''));
}
