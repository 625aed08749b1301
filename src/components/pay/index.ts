import PaymentOptions from './payment-options.vue';

export type { PaymentOptionsProps, ShopOrderInfo } from './payment-options.vue';
export type { PayMethod } from './payMethods';
export default PaymentOptions;
