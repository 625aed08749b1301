export interface CarouselProps<T> {
  items: readonly T[];
  /** The slide shown first (read when the carousel is built). */
  start?: number;
  /** Turns to the next slide every so many ms; 0 stays put. */
  autoplay?: number;
  /** Length of a turn, ms. */
  duration?: number;
  /** Dots of the other slides. */
  dotColor?: string;
  /** Dot of the current slide. */
  activeDotColor?: string;
  /** Dots (or the "3 / 40" counter) over the slides; off for carousels that show their neighbours. */
  indicator?: boolean;
}

export interface CarouselEmits {
  /** The slide now current, after a turn. */
  (e: 'change', index: number): void;
}
