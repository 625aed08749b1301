export interface GoodsLineProps {
  /** Picture path from the server; nothing is drawn without one. */
  image?: string;
  name?: string;
  desc?: string;
  price?: number | string;
  num?: number | string;
}
