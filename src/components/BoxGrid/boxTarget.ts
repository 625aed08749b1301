import type { BoxRow } from '@contract/box';
import { PLAY } from '@contract/codes';

/** The screen a box opens on; points boxes (welfare tab) carry `boxType=integral`. */
export function boxTarget(row: Pick<BoxRow, 'id' | 'paly_id'>, integral = false): string {
  const play = Number(row.paly_id);
  if (play === PLAY.boxOpening) return `/pages/mine/boxing/boxing?id=${row.id}`;
  const type = play === PLAY.boxByBox ? 'detailYifan' : 'detail';
  const url = `/pages/luckDraw/index?id=${row.id}&type=${type}&play_id=${row.paly_id}`;
  return integral ? `${url}&boxType=integral` : url;
}
