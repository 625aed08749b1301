export interface OrderCardProps {
  /** The buyer's message. */
  remark: string;
  /** The longest message the field takes; no limit without one. */
  maxlength?: number;
}

export interface OrderCardEmits {
  'update:remark': [value: string];
}

export interface OrderRowProps {
  /** The words at the row's left; the value comes in the default slot. */
  label: string;
}
