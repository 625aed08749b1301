import type { BoxRow } from '@contract/box';

const BOX_OPENING_PLAY = 2;
const BOX_BY_BOX_PLAY = 3;

/** The screen a box opens on; points boxes (welfare tab) carry `boxType=integral`. */
export function boxTarget(row: Pick<BoxRow, 'id' | 'paly_id'>, integral = false): string {
  const play = Number(row.paly_id);
  if (play === BOX_OPENING_PLAY) return `/pages/mine/boxing/boxing?id=${row.id}`;
  const type = play === BOX_BY_BOX_PLAY ? 'detailYifan' : 'detail';
  const url = `/pages/luckDraw/index?id=${row.id}&type=${type}&play_id=${row.paly_id}`;
  return integral ? `${url}&boxType=integral` : url;
}
