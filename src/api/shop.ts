// The shop window: categories, products, the draw plays list, likes.
import { shopPaths } from '@contract/paths/shop';
import { catalogPaths } from '@contract/paths/catalog';
import { collectionPaths } from '@contract/paths/collection';
import { accountPaths } from '@contract/paths/account';
import { areaCaller } from './area';

/**
 * Four contracts are joined here because products, categories, plays and likes are not declared
 * together.
 */
const on = areaCaller({ ...accountPaths, ...shopPaths, ...catalogPaths, ...collectionPaths });

/**
 * like and unlike go by GET, as do the product readings; categories is the one POST.
 */
export const shop = {
  products: on.get('product/list'),
  product: on.get('product/details'),
  categories: on.post('category/list'),
  plays: on.get('play/list'),
  like: on.get('collection/like'),
  collections: on.get('collection/list'),
  unlike: on.get('collection/cancel'),
};
