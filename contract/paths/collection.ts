/*
 * Types adding to and removing from a collection, which take the same target and answer with null
 * data.
 */
import type { COLLECTION_TYPE } from '../codes.js';
import type { Id } from './common.js';

interface Target {
  id: Id;
  /**
   * Only 1 or 2: the finer kinds 3 and 4 of a collection/list row do not fit.
   */
  type: (typeof COLLECTION_TYPE)[keyof typeof COLLECTION_TYPE];
}

export interface CollectionPaths {
  'collection/like': { fields: Target; data: null };
  'collection/cancel': { fields: Target; data: null };
}
