/*
 * Passes on the payment sheet with its types, pay methods and return delay.
 */
import PaymentOptions from './payment-options.vue';

export type { PaymentOptionsProps, ShopOrderInfo } from './payment-options.vue';
export { PAY_METHODS, BALANCE_BACK_MS, type PayMethod } from './payMethods';
export { PaymentOptions };
export default PaymentOptions;
