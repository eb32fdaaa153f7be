// The parts of Swiper the carousels use, fetched together on first use: named imports let the
// build leave out the modules no carousel needs.
export { register } from 'swiper/element';
export { Autoplay, Navigation, Pagination, Zoom } from 'swiper/modules';
