import type { BoxRow } from '@contract/box';
import { PLAY } from '@contract/codes';
import { routes } from '@/routing/routes';

/** The screen a box opens on; points boxes (welfare tab) carry `boxType=integral`, a box-by-box one may open at its box `sort`. */
export function boxTarget(row: Pick<BoxRow, 'id' | 'paly_id'>, integral = false, sort?: number): string {
  const play = Number(row.paly_id);
  if (play === PLAY.boxOpening) return routes.boxing({ id: row.id });
  const type = play === PLAY.boxByBox ? 'detailYifan' : 'detail';
  return routes.luckDraw({ id: row.id, type, play_id: row.paly_id, boxType: integral ? 'integral' : undefined, sort });
}
