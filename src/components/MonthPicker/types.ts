export interface MonthPickerProps {
  /** The month shown, "2026-03". */
  modelValue: string;
  /** Earliest month offered, "2020-01". */
  min?: string;
  /** Latest month offered, the shop's current one; the phone's month until it is known. */
  max?: string;
}

export interface MonthPickerEmits {
  (e: 'update:modelValue', month: string): void;
  /** A month was picked (also the one shown). */
  (e: 'change', month: string): void;
}
