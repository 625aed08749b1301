/*
 * Lets callers import the carousel and its types from the folder.
 */
import Carousel from './Carousel.vue';

export type { CarouselEmits, CarouselProps } from './types';
export default Carousel;
