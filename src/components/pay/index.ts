import PaymentOptions from './payment-options.vue';

export type { PaymentOptionsProps } from './payment-options.vue';
export { PAY_METHODS, ORDER_WAYS, BALANCE_BACK_MS, type PayMethod } from './payMethods';
export { PaymentOptions };
export default PaymentOptions;
