export interface CarouselProps<T> {
  items: readonly T[];
  /** Turns to the next slide every so many ms; 0 stays put. */
  autoplay?: number;
  /** Length of a turn, ms. */
  duration?: number;
  /** Dots of the other slides. */
  dotColor?: string;
  /** Dot of the current slide. */
  activeDotColor?: string;
  /** False draws neither dots nor counter (the host shows its own). */
  indicator?: boolean;
}

export interface CarouselEmits {
  /** The slide in view changed; its position in `items`. */
  change: [index: number];
}
