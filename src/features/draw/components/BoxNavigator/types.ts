export interface BoxNavigatorProps {
  /** Number of the numbered box shown, from 1 (0 before the first reply). */
  currentBoxIndex: number;
  boxCount: number;
}

export interface BoxNavigatorEmits {
  (e: 'pre'): void;
  (e: 'next'): void;
  /** "换箱": the host opens the box switcher. */
  (e: 'switch'): void;
}
