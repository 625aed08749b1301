import type { LevelRow, WinLogRow, WinNotice } from '../box.js';
import type { Id, Listed, PageFields } from './common.js';

export interface WinLogFields extends PageFields {
  box_id: Id;
  /** The numbered box; "" or 0 for all. */
  sort?: Id;
  /** "" or 0 for one row per order. */
  level_id?: Id;
}

export interface WinPaths {
  /** The latest wins; without `box_id` (or with "") of every box. */
  'win/barrage': { fields: { box_id?: Id }; data: Listed<WinNotice> };
  'win/winLog': { fields: WinLogFields; data: Listed<WinLogRow> };
  /** With `type` 1 the levels of which the caller holds prizes in bag state `status` (1 when left out). */
  'level/list': { fields: { box_id?: Id; type?: Id; status?: Id }; data: LevelRow[] };
}
