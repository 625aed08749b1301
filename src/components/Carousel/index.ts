import Carousel from './Carousel.vue';

export type { CarouselProps } from './types';
export { Carousel };
export default Carousel;
