/*
 * The component can be imported by name or as default, with its types from the same path.
 */
import NumberedProducts from './NumberedProducts.vue';

export type { NumberedProduct, NumberedProductsEmits, NumberedProductsProps } from './types';
export { NumberedProducts };
export default NumberedProducts;
