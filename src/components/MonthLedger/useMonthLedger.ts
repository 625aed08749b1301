// A ledger read month by month, page by page: the money records and the points movements.
import { ref } from 'vue';
import { api } from '@/api';
import type { MonthTotals } from '@/components/MonthLedger';
import type { DataOf } from '@contract/api';
import { usePagedList } from '../../composables/usePagedList';

type LedgerPath = 'user/moneyList' | 'score/list';
const LEDGERS = { 'user/moneyList': api.wallet.moneyList, 'score/list': api.wallet.pointsList } as const;
type Row<P extends LedgerPath> = DataOf<P>['list'][number];

export const LEDGER_PAGE_SIZE = 8;

const phoneMonth = (d = new Date()) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}`;

export function useMonthLedger<P extends LedgerPath>(path: P) {
  /**
   * The month shown and sent. None at first: the server answers with the shop's current
   * month, in the shop's time zone, which the phone's clock may not share.
   */
  const date = ref('');
  /** The shop's current month, as the first reply named it. */
  const current = ref('');
  /** The whole month's totals, as the server counts them. */
  const totals = ref<MonthTotals | null>(null);

  const records = usePagedList<Row<P>>({
    limit: LEDGER_PAGE_SIZE,
    fetch: (page, limit) => {
      const month = date.value;
      return LEDGERS[path]({ page, limit, month }).then((res) => {
        // a late reply for a month left meanwhile must not show its totals
        if (month === date.value && res.kind === 'ok') {
          totals.value = { income: res.data.income, expend: res.data.expend };
          // a server that does not name its month: the phone's, as before
          if (!month) date.value = current.value = typeof res.data.month === 'string' ? res.data.month : phoneMonth();
        }
        return res;
      });
    },
  });

  function pickMonth(month: string): Promise<void> {
    date.value = month;
    totals.value = null;
    return records.restart();
  }

  return { date, current, totals, records, pickMonth };
}
