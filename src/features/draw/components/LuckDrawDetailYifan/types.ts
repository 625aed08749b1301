export type { BoxData } from '@contract/box';

export interface LuckDrawDetailYifanProps {
  /** The box id. */
  id: string | number;
  /** The numbered box asked for at first; 0 lets the server choose the current one. */
  sort: number;
}

export interface LuckDrawDetailYifanEmits {
  /** After each detail reply: the number of the numbered box now shown. */
  (e: 'changeSortData', sort: number): void;
}

/** What the draw screen calls through a template ref. */
export interface LuckDrawDetailYifanExposed {
  /** Loads numbered box n; 0: the `sort` property, or the server's choice when that is 0 too. */
  updateNetworDqData: (n: number) => void;
}
