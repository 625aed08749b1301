import type { BoxDetails, BoxRow, BoxType } from '../box.js';
import type { Id, Listed, PageFields } from './common.js';

/** Filters of the box lists; the empty text means "any". */
export interface BoxListFields extends PageFields {
  type?: BoxType;
  cate_id?: Id;
  paly_id?: Id;
}

export interface RewardPaths {
  'reward/list': { fields: BoxListFields; data: Listed<BoxRow> };
  'reward/details': { fields: { id: Id }; data: BoxDetails };
}
