export interface TabbarEntry {
  title: string;
  /** A count shown as a badge beside the title; 0 or none shows no badge. */
  num?: number;
}

export interface TabbarProps {
  currentIndex: number;
  tabList: TabbarEntry[];
}

export interface TabbarEmits {
  /** An entry was tapped (also the current one); the host moves `currentIndex`. */
  (e: 'switchTab', index: number): void;
}
