/*
 * Types two filter lists that arrive differently: categories as a bare array, play types inside
 * `list`.
 */
import type { FilterEntry } from '../box.js';
import type { Category } from '../shop.js';
import type { Listed, NoFields } from './common.js';

export interface CatalogPaths {
  'category/list': { fields: NoFields; data: Category[] };
  'play/list': { fields: NoFields; data: Listed<FilterEntry> };
}
