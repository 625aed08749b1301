export interface BottomBarProps {
  /** The bar's height in design units, above the phone's safe area. */
  height?: number;
  /** Room the page keeps free under its last rows, in design units; the bar's height without it. */
  room?: number;
  /** Space between the bar's items, in design units. */
  gap?: number;
}
