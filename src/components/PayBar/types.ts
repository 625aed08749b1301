export interface PayBarProps {
  /** The amount after "需支付：". */
  amount: number | string;
  /** The button's words. */
  action: string;
}

export interface PayBarEmits {
  go: [];
}
