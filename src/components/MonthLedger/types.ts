export interface LedgerRowProps {
  memo: string;
  createtime: string;
  /** The signed amount as sent; below 0 goes out. */
  amount: number | string;
  /** Words in front of the balance after the movement, "零钱余额 ". */
  afterLabel: string;
  after: number | string;
  /** A state beside the memo, such as a cash-out's "处理中". */
  status?: string;
  /** How an amount is written; as sent when not given. */
  format?: (value: number | string) => string;
}

export interface MonthTotals {
  income: number | string;
  expend: number | string;
}

export interface MonthLedgerRow extends Omit<LedgerRowProps, 'afterLabel'> {
  key: number | string;
}

export interface MonthLedgerProps {
  /** The month shown, "2026-03". */
  date: string;
  /** The whole month's totals; null until they come. */
  totals: MonthTotals | null;
  rows: readonly MonthLedgerRow[];
  loaded: boolean;
  loading: boolean;
  afterLabel: string;
  /** Words of the month's two totals, in and out. */
  totalLabels: readonly [string, string];
  /** In front of each total, when amounts are written as sent. */
  unit?: string;
  /** How every amount (totals, rows, balances) is written, such as money(). */
  format?: (value: number | string) => string;
  /** The shop's current month, the latest one to pick; empty until the server has said. */
  latest?: string;
}

export interface MonthLedgerEmits {
  (e: 'update:date', month: string): void;
  /** Another month was picked. */
  (e: 'change', month: string): void;
}

export const IN_COLOR = '#4ea3e3';
export const OUT_COLOR = '#f2893e';

/** Money going out is drawn in orange; nothing and money coming in in blue. */
export function amountColor(amount: number | string): string {
  return Number(amount) < 0 ? OUT_COLOR : IN_COLOR;
}
