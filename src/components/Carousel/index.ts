/*
 * Exports the Carousel component, by name and default, with its types.
 */
import Carousel from './Carousel.vue';

export type { CarouselEmits, CarouselProps } from './types';
export { Carousel };
export default Carousel;
