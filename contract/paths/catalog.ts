/*
 * Two calls without fields: categories come back as a bare array, filter entries inside a `list`
 * object.
 */
import * as z from 'zod/mini';
import { FilterEntry } from '../box.js';
import { path } from '../define.js';
import { noFields } from '../fields.js';
import { Category } from '../shop.js';

export const catalogPaths = {
  'category/list': path({ fields: noFields, data: z.array(Category) }),
  'play/list': path({ fields: noFields, data: z.object({ list: z.array(FilterEntry) }) }),
};
