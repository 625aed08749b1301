/*
 * Hands out the pay sheet as default, with its props type and the type of a pay way's entry.
 */
import PaymentOptions from './payment-options.vue';

export type { PaymentOptionsProps } from './payment-options.vue';
export type { PayMethod } from './payMethods';
export default PaymentOptions;
