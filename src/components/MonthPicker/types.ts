export interface MonthPickerProps {
  /** The month shown, "2026-03". */
  modelValue: string;
  /** Earliest month offered, "2020-01". */
  min?: string;
}

export interface MonthPickerEmits {
  (e: 'update:modelValue', month: string): void;
  /** A month was picked (also the one shown). */
  (e: 'change', month: string): void;
}

/** The month of a date as the server takes it: four-digit year, "-", two-digit month. */
export function monthOf(date: Date): string {
  return `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}`;
}
