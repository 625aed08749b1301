// The shop window: categories, products, the draw plays list, likes.
import type { ShopPaths } from '@contract/paths/shop';
import type { CatalogPaths } from '@contract/paths/catalog';
import type { CollectionPaths } from '@contract/paths/collection';
import type { AccountPaths } from '@contract/paths/account';
import { areaCaller } from './area';

const on = areaCaller<Pick<ShopPaths, 'product/list' | 'product/details'> & CatalogPaths & CollectionPaths & Pick<AccountPaths, 'collection/list'>>();

export const shop = {
  products: on.get('product/list'),
  product: on.get('product/details'),
  categories: on.post('category/list'),
  plays: on.get('play/list'),
  like: on.get('collection/like'),
  collections: on.get('collection/list'),
  unlike: on.get('collection/cancel'),
};
