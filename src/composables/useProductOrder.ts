// A shop purchase or a shipment of prizes, paid the way chosen on the pay sheet.
import { onBeforeUnmount } from 'vue';
import { hideLoading, navigateBack, showLoading } from '@/runtime';
import { api } from '@/api';
import { PAY, PAYMENT_TYPE, type PayWay } from '@contract/codes';
import type { FieldsOf } from '@contract/api';
import type { ProductInfoItem } from '@contract/bag';
import { usePageActions } from './usePageActions';
import { equipmentOf, oneAtATime, usePayment } from './usePayment';

/** After a balance payment the screen stays a moment, so that "支付成功" is read on it. */
const BALANCE_BACK_MS = 1000;

export type ProductOrderFields = Omit<FieldsOf<'order/productOrder'>, 'pay' | 'product_info'> & { items: ProductInfoItem[] };

export function useProductOrder() {
  const { tips } = usePageActions();
  const { pay } = usePayment();
  const once = oneAtATime();
  let backTimer: ReturnType<typeof setTimeout> | undefined;
  onBeforeUnmount(() => clearTimeout(backTimer));

  /** Creates the order for the chosen way and pays it; on success the screen is left. */
  function placeAndPay(order: ProductOrderFields, way: PayWay): Promise<void> {
    return once(async () => {
      showLoading({ title: '支付中', mask: true });
      const { items, ...fields } = order;
      const created = await api.pay.productOrder({ ...fields, product_info: items, pay: way });
      // the platform's payment screen (the sandbox's sheet on the web) takes over from here
      hideLoading();
      const result = await pay(created, way, { type: PAYMENT_TYPE.product, equipment: equipmentOf() });
      if (result.ok) {
        tips('支付成功');
        if (way === PAY.balance) backTimer = setTimeout(() => navigateBack(), BALANCE_BACK_MS);
        else navigateBack();
        return;
      }
      if (result.reason !== 'refused' && result.reason !== 'unreachable') tips('支付失败');
    }).then(() => undefined);
  }

  return { placeAndPay };
}
