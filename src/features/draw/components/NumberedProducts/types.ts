import type { ProductRow } from '@contract/box';
import type { SlotPrizeType } from '@contract/plays';

/** A prize of a numbered box; box-opening prizes also carry their `type`. */
export type NumberedProduct = ProductRow & { type?: SlotPrizeType | number };

export interface NumberedProductsProps {
  list: NumberedProduct[];
}
