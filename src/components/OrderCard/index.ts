/*
 * Passes on the order card and its row, the card also as default.
 */
import OrderCard from './OrderCard.vue';
import OrderRow from './OrderRow.vue';

export type { OrderCardEmits, OrderCardProps, OrderRowProps } from './types';
export { OrderCard, OrderRow };
export default OrderCard;
