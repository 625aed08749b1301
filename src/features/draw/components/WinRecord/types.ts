export type { LevelRow, WinLevelEntry, WinLogRow } from '@contract/box';

export interface WinRecordProps {
  boxId: number | string;
  /** The numbered box (box-by-box play); left out of the request when absent. */
  sort?: number | string;
  /** Accepted from the hosts, which give 1: every opening starts at page 1. */
  page?: number;
}

export interface WinRecordEmits {
  /** The close icon was tapped; the host closes the popup. */
  (e: 'close'): void;
}

/** What a host calls through a template ref. */
export interface WinRecordExposed {
  open: () => void;
  close: () => void;
}
