export interface CommonHeadProps {
  title: string;
  /** 1: lower corners rounded; any other value: square. */
  ifFillet?: number;
  /** Accepted for the screens that pass it; the arrow always shows. */
  isBack?: boolean;
  /** False hides the arrow (a tab page's band). */
  backArrow?: boolean;
}
