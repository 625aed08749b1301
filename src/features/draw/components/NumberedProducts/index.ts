/*
 * Offers the numbered prize list by name, together with its types.
 */
import NumberedProducts from './NumberedProducts.vue';

export type { NumberedProduct, NumberedProductsProps } from './types';
export { NumberedProducts };
