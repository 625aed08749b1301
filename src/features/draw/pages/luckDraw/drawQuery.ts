import type { Query } from '@/runtime';

/** What the draw screen was opened for: a box's detail, the reveal of a paid order, or nothing it can show. */
export type DrawScreen =
  | { mode: 'detail'; boxId: string; yifan: boolean; playId: string; sort: number; integral: boolean }
  | { mode: 'reveal'; boxId: string; playId: string; sort: number; integral: boolean; orderId: string; lotteryNum: string }
  | { mode: 'missing' };

const DETAIL_TYPES = ['detail', 'detailYifan'];

/** Box ids are whole numbers from 1; anything else names no box. */
const isBoxId = (id: string | undefined): id is string => !!id && /^[1-9]\d*$/.test(id);

export function drawScreenOf(query: Query): DrawScreen {
  const boxId = query.id;
  if (!isBoxId(boxId)) return { mode: 'missing' };
  const sort = Number(query.sort) > 0 ? Number(query.sort) : 0;
  const common = { boxId, playId: query.play_id ?? '', sort, integral: query.boxType === 'integral' };
  const type = query.type ?? '';
  if (DETAIL_TYPES.includes(type)) return { mode: 'detail', ...common, yifan: type === 'detailYifan' };
  return { mode: 'reveal', ...common, orderId: query.orderId ?? '', lotteryNum: query.lotteryNum ?? '' };
}
