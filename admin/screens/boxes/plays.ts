import { PLAY } from '../../../contract/codes';
import type { BoxPoolInput, BoxVersionInput } from '../../api';

export const STANDARD_PLAY = 5;

/** Play types by `paly_id`, with the names the shop shows. */
export const PLAYS: { id: number; name: string }[] = [
  { id: STANDARD_PLAY, name: '普通玩法' },
  { id: PLAY.firstPrize, name: '首赏玩法' },
  { id: PLAY.boxOpening, name: '开箱玩法' },
  { id: PLAY.boxByBox, name: '一番赏' },
  { id: PLAY.ranking, name: '排行玩法' },
];
export const playName = (id: number) => PLAYS.find((p) => p.id === id)?.name ?? '普通玩法';

/** The numbered plays keep one pool per numbered box (from 1); the others one pool, 0. */
export const isNumbered = (id: number) => id === PLAY.boxOpening || id === PLAY.boxByBox;

export function emptyBox(): BoxVersionInput {
  return {
    name: '',
    share_desc: '',
    cover_image: '',
    posters: [],
    play_content: '',
    cate_id: null,
    paly_id: STANDARD_PLAY,
    type: 1,
    price: '',
    pools: [{ sort: 0, prizes: [] }],
    rank_rewards: [],
  };
}

/** The pools after a change of play: numbered plays start at box 1, the others keep one pool 0. */
export function poolsFor(play: number, pools: BoxPoolInput[]): BoxPoolInput[] {
  const first = pools[0] ?? { sort: 0, prizes: [] };
  if (isNumbered(play)) return pools.map((p, i) => ({ ...p, sort: i + 1 }));
  return [{ sort: 0, prizes: first.prizes }];
}
