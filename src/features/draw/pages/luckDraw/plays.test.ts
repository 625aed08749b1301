/*
 * Runs the draw screen through three kinds of play, picked by `play_id` in the URL, and checks
 * what each adds to the detail page. A helper per play mounts the app with scripted replies, and a
 * case overrides single paths to get an empty, broken or very long answer. The box-by-box cases
 * follow the number of the current box from reply to switcher, order and reload; the first-prize
 * and ranking cases open popups and read their rows. Long lists are expected to grow by
 * `SHOWN_STEP`, taken from the composable itself.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { broken, mountApp, type ServerScript, type TestApp } from '@/test/harness';
import { SHOWN_STEP } from '@/composables/useShownRows';
import { drawServer } from '../../testing/fixtures';

vi.mock('../../components/clipPlayer', () => import('../../testing/clipMock'));

const YIFAN = '/pages/luckDraw/index?id=7&type=detailYifan&play_id=3';
const FIRST_PRIZE = '/pages/luckDraw/index?id=7&type=detail&play_id=1';
const RANKING = '/pages/luckDraw/index?id=7&type=detail&play_id=4';

const product = (name: string, remain: number, num = 10) => ({
  product_id: 1,
  product_image: `/uploads/${name}.png`,
  product_name: name,
  product_price: '59.90',
  level_name: 'A赏',
  level_rgb: '#ff0000',
  probability: '10.00',
  num,
  remain_num: remain,
});

/** reward/someDetails answering the numbered box asked for (0: the server's current one, 4). */
function numberedBoxes(count = 6, current = 4): ServerScript {
  return {
    'reward/someDetails': (req) => {
      // Number('0') is 0, so the current box 4 takes over, while '6' stays 6. The reply repeats
      // the result in `currenBoxed.sort`, which lets a case tell the answered box from the
      // requested one.
      const asked = Number(req.data.sort) || current;
      return {
        code: 1,
        msg: '',
        data: {
          boxData: { name: '和风一番赏', posters_images: ['/uploads/p1.png'] },
          productData: [product(`第${asked}箱手办`, asked === 1 ? 0 : 3)],
          currenBoxed: { sort: asked, boxedCount: count },
        },
      };
    },
    'reward/someBoxed': (req) => ({
      code: 1,
      msg: '',
      data: {
        list: Array.from({ length: count }, (_, i) => ({ sort: i + 1, status: i === 0 ? (1 as const) : (0 as const), remain_num: 10 - i, num: 10 })).filter(
          (r) => !Number(req.data.sort) || r.sort === Number(req.data.sort),
        ),
      },
    }),
  };
}

/**
 * `extra` is spread last, so a case's reply for a path replaces the numbered-box script for it.
 */
async function yifan(url = YIFAN, extra: ServerScript = {}): Promise<TestApp> {
  return mountApp({ url, server: drawServer({ ...numberedBoxes(), ...extra }), storage: { token: 't' } });
}

const detailSorts = (app: TestApp) => app.requests.filter((r) => r.path === 'reward/someDetails').map((r) => r.data.sort);

describe('draw screen, box-by-box play', () => {
  it('lets the server choose the numbered box and orders from the one it answered', async () => {
    const app = await yifan();
    // Without `sort` in the URL `drawScreenOf` yields 0, which is sent as '0' and leaves the
    // choice to the server.
    expect(detailSorts(app)[0]).toBe('0');
    expect(app.text()).toContain('第 4 箱');
    expect(app.text()).toContain('第4箱手办');
    expect(app.text()).toContain('3 / 10');
    await app.tap('三连');
    await app.tap('立即支付');
    // The order takes sort 4 from the reply; the 0 of the first request would name no particular
    // box.
    expect(app.lastRequest('box/order')?.data).toMatchObject({ smoke_id: '13', sort: '4' });
  });

  it('draws from the numbered box chosen in the switcher', async () => {
    const app = await yifan(YIFAN, { 'box/order': { code: 1, msg: '', data: { order_no: 'Y1', price: '30.00' } } });
    await app.tap('换箱');
    expect(app.lastRequest('reward/someBoxed')?.data).toEqual({ page: '1', limit: '20', id: '7', sort: '0' });
    // The scripted rows have `remain_num` 10 - i, so 5 left belongs to index 5, which is box 6.
    expect(app.text()).toContain('剩5');
    await app.tap('06');
    expect(app.loadings.at(-1)).toEqual({ title: '加载中', mask: true });
    // `loadings` keeps a history while `loading` is the one showing now, so the pair proves the
    // mask appeared and was taken away.
    expect(app.loading).toBeNull();
    expect(detailSorts(app).at(-1)).toBe('6');
    expect(app.text()).toContain('第 6 箱');
    expect(app.find('.change-boxed')).toBeNull();
    await app.tap('三连');
    await app.tap('立即支付');
    expect(app.lastRequest('box/order')?.data.sort).toBe('6');
    // The order number from the reply and the chosen box both travel to the next screen in its
    // query.
    expect(app.top().query).toMatchObject({ orderId: 'Y1', sort: '6' });
  });

  it('shows the same numbered box again with fresh counts on returning to the screen', async () => {
    const app = await yifan();
    await app.tap('下一箱');
    expect(app.text()).toContain('第 5 箱');
    await app.tap('我的赏袋');
    await app.back();
    // Returning reloads with 5; asking with 0 again would bring back the server's box 4.
    expect(detailSorts(app).at(-1)).toBe('5');
    expect(app.text()).toContain('第 5 箱');
  });

  // Box 1 has no predecessor, hence 0/6, while the next label at the last box is held at 6 and
  // does not become 7/6.
  it.each([
    { at: 1, tap: '上一箱', label: '0/6' },
    { at: 6, tap: '下一箱', label: '6/6' },
  ])('shows 暂无数据 at numbered box $at for $tap, whose label reads $label', async ({ at, tap, label }) => {
    const app = await yifan(`${YIFAN}&sort=${at}`);
    expect(app.text()).toContain(`第 ${at} 箱`);
    expect(app.find(tap === '上一箱' ? '.pre .pair' : '.next .pair')?.textContent).toBe(label);
    // Counted before the tap: at either end the screen must answer with the toast alone, without
    // another request for details.
    const asked = detailSorts(app).length;
    await app.tap(`img[alt="${tap}"]`);
    expect(app.toasts.at(-1)).toMatchObject({ title: '暂无数据', icon: 'none' });
    expect(detailSorts(app)).toHaveLength(asked);
  });

  it('draws a screenful of 5,000 prizes, more as the page reaches its bottom', async () => {
    const many = Array.from({ length: 5000 }, (_, i) => product(`手办${i}`, 1));
    const app = await yifan(YIFAN, {
      'reward/someDetails': { code: 1, msg: '', data: { boxData: { name: '和风一番赏' }, productData: many, currenBoxed: { sort: 4, boxedCount: 6 } } },
    });
    const products = () => app.pageElement().querySelectorAll('.numbered-products .product').length;
    expect(products()).toBe(SHOWN_STEP);
    await app.reachBottom();
    expect(products()).toBe(2 * SHOWN_STEP);
  });

  it('marks a prize with nothing left as sold out', async () => {
    const app = await yifan(`${YIFAN}&sort=1`);
    // The script gives box 1 a `remain_num` of 0, and the sold-out label stands directly before
    // the count in the page text.
    expect(app.text()).toContain('已售罄0 / 10');
  });

  it('searches the switcher for one number from page 1', async () => {
    const app = await yifan();
    await app.tap('换箱');
    await app.type('input[aria-label="箱号"]', '3');
    await app.tap('img[alt="搜索"]');
    // The typed number takes the place of the 0 sent on opening, and the scripted reply then holds
    // that one row, which the switcher pads to 03.
    expect(app.lastRequest('reward/someBoxed')?.data).toEqual({ page: '1', limit: '20', id: '7', sort: '3' });
    expect(app.find('.change-boxed')?.textContent).toContain('03');
    expect(app.find('.change-boxed')?.textContent).not.toContain('04');
  });

  // The three replies fail at different depths: no record, a record without fields, and fields
  // holding null, even inside the product array. Each must end at box 0 with no product row rather
  // than stop the page from rendering.
  it.each([
    { name: 'no data', reply: { code: 0, msg: '', data: null } },
    { name: 'an empty record', reply: { code: 1, msg: '', data: {} } },
    { name: 'null rows', reply: broken({ code: 1, msg: '', data: { boxData: null, productData: [null], currenBoxed: null } }) },
  ])('survives a numbered box reply with $name', async ({ reply }) => {
    const app = await yifan(YIFAN, { 'reward/someDetails': reply, 'win/barrage': { code: 0, msg: '', data: null } });
    expect(app.text()).toContain('第 0 箱');
    expect(app.find('.numbered-products .product')).toBeNull();
    expect(app.find('.barrage, .sin-barrage')).toBeNull();
  });
});

const HOLDER = {
  userinfo: { avatar: 'https://cdn.example/k.png', nickname: '魔王小鹿' },
  seizetime: '2026-12-01 10:00:00',
  money_type: 2,
  profit: 30,
  money_profit: '5.00',
};
/**
 * `over` replaces top-level fields whole, so a case passing `myInfo` must give the complete
 * record.
 */
const ranking = (over: Record<string, unknown> = {}) => ({
  list: [
    { rank: 1, user_info: { avatar: 'a1', nickname: '甲' }, is_king: 1, draw_num: 12, allprofit: 40 },
    { rank: 2, user_info: { avatar: 'a2', nickname: '乙' }, is_king: 0, draw_num: 9, allprofit: 0 },
    { rank: 3, user_info: { avatar: 'a3', nickname: '丙' }, is_king: 0, draw_num: 3, allprofit: 5 },
  ],
  nowInfo: { user_info: { avatar: 'a1', nickname: '甲' }, is_king: 1, draw_num: 12 },
  myInfo: { rank: 0, user_info: { avatar: 'me', nickname: '我' }, is_king: 0, draw_num: 0, profit: 0, money_profit: '0.00' },
  // the shop's month, whatever the phone's clock says
  month: '2024-11',
  ...over,
});

// the holder and the standings come whole, partly missing or wrong-typed: the cases say which
async function firstPrize(now: unknown, list: unknown = ranking()) {
  return mountApp({
    url: FIRST_PRIZE,
    server: drawServer({ 'firstprize/now': broken({ code: 1, msg: '', data: now }), 'firstprize/list': broken({ code: 1, msg: '', data: list }) }),
    storage: { token: 't' },
  });
}

describe('draw screen, first-prize play', () => {
  // Type 2 reads `profit` and labels it points, type 1 reads `money_profit` and labels it coins.
  // The holder carries 30 and 5.00, so the text shows which field was used.
  it.each([
    { money_type: 2, shown: '获得30积分' },
    { money_type: 1, shown: '获得5.00金币' },
  ])('shows the holder with the gain of money type $money_type', async ({ money_type, shown }) => {
    const app = await firstPrize({ info: { ...HOLDER, money_type } });
    expect(app.lastRequest('firstprize/now')?.data).toEqual({ id: '7' });
    expect(app.text()).toContain('魔王小鹿');
    expect(app.text()).toContain('占领2026-12-01 10:00:00');
    expect(app.text()).toContain(shown);
  });

  // The card needs both `info` and its `userinfo`; a seizure time alone isn't enough.
  it.each([
    { name: 'nobody holds the box', now: { info: null } },
    { name: 'a holder without userinfo', now: { info: { seizetime: 'x' } } },
    { name: 'no data at all', now: null },
  ])('shows no holder card when $name', async ({ now }) => {
    const app = await firstPrize(now);
    expect(app.text()).not.toContain('占领');
  });

  it('opens the monthly list from the card: stripes by place, and the unranked person', async () => {
    const app = await firstPrize({ info: HOLDER });
    await app.tap('.great-demon-king');
    expect(app.text()).toContain('魔王榜 2024年11月');
    expect(app.text()).toContain('已占领12发');
    const rows = Array.from(document.querySelectorAll('.devil-list .rows .row'));
    // Whitespace is stripped so that template spacing doesn't matter; the second row also shows
    // that a gain of 0 is written out here.
    expect(rows.map((r) => r.textContent?.replace(/\s+/g, ''))).toEqual(['1甲累计12发累计40收益', '2乙累计9发累计0收益', '3丙累计3发累计5收益']);
    expect(rows.map((r) => r.classList.contains('stripe'))).toEqual([true, false, true]);
    // Rank 0 stands for unranked: the counts are left out along with the place.
    expect(app.find('.devil-list .mine')?.textContent?.replace(/\s+/g, '')).toBe('未上榜我');
    await app.tap('挑战');
    expect(app.text()).not.toContain('魔王榜');
  });

  it('draws a screenful of 5,000 ranked holders, more as the list reaches its bottom', async () => {
    const rows = Array.from({ length: 5000 }, (_, i) => ({
      rank: i + 1,
      user_info: { avatar: 'a', nickname: `魔王${i}` },
      is_king: 0,
      draw_num: 1,
      allprofit: 1,
    }));
    const app = await firstPrize({ info: HOLDER }, ranking({ list: rows }));
    await app.tap('.great-demon-king');
    const count = () => document.querySelectorAll('.devil-list .rows .row').length;
    expect(count()).toBe(SHOWN_STEP);
    // No real scrolling happens: the bare event is enough for the list to add a step, and the
    // flush waits until the new rows are in the DOM.
    document.querySelector('.devil-list .rows')!.dispatchEvent(new Event('scroll'));
    await flushPromises();
    expect(count()).toBe(2 * SHOWN_STEP);
  });

  it('shows a ranked person with no gain as 累计…发 累计收益', async () => {
    const app = await firstPrize(
      { info: HOLDER },
      ranking({ myInfo: { rank: 4, user_info: { avatar: 'me', nickname: '我' }, is_king: 0, draw_num: 2, profit: 0, money_profit: '0.00' } }),
    );
    await app.tap('.great-demon-king');
    // Two draws and rank 4 print as numbers, but a zero gain leaves an empty gap, unlike the 0 in
    // the standings rows.
    expect(app.find('.devil-list .mine')?.textContent?.replace(/\s+/g, '')).toBe('4我累计2发累计收益');
  });

  it('shows an empty list popup when the ranking reply has no holder', async () => {
    const app = await firstPrize({ info: HOLDER }, null);
    await app.tap('.great-demon-king');
    expect(app.find('.devil-list')).not.toBeNull();
    expect(app.text()).not.toContain('魔王榜');
  });
});

/**
 * The rows are picked to differ: the log mixes a type 3 reward that has an amount with a type 4
 * one that has just a name, and the periods are numbered 1 and 2 for the current and the next.
 * `extra` comes last and replaces a path's reply whole.
 */
async function rankingScreen(extra: ServerScript = {}) {
  return mountApp({
    url: RANKING,
    server: drawServer({
      'box/rankFirst': { code: 1, msg: '', data: { avatar: 'https://cdn.example/l.png', nickname: '榜首', num: 7 } },
      'box/rank': { code: 1, msg: '', data: [{ id: 1, avatar: 'a', nickname: '榜首', num: 7, createtime: '2026-12-02 09:00' }] },
      'win/rankLog': {
        code: 1,
        msg: '',
        data: [
          { rank: 1, avatar: 'a', username: '上期第一', is_king: 1, type: 3, reward: '88.00', name: '现金红包' },
          { rank: 2, avatar: 'b', username: '上期第二', is_king: 0, type: 4, reward: 0, name: '复古相机' },
        ],
      },
      'reward/rankPeriod': {
        code: 1,
        msg: '',
        data: [
          {
            period: 1,
            name: '2026-12',
            end_time: '2027-01-01 00:00:00',
            rank_list: [{ rank: 1, username: '榜首', is_king: 1, type: 4, reward: 0, name: '平板电脑', main_image: '/uploads/pad.png' }],
          },
          {
            period: 2,
            name: '2027-01',
            end_time: '2027-02-01 00:00:00',
            rank_list: [{ rank: 1, username: '', is_king: 0, type: 2, reward: 500, name: '积分大礼' }],
          },
        ],
      },
      ...extra,
    }),
    storage: { token: 't' },
  });
}

describe('draw screen, ranking play', () => {
  it('shows the leader card with its count, and no number while the leader is unknown', async () => {
    const app = await rankingScreen();
    expect(app.lastRequest('box/rankFirst')?.data).toEqual({ box_id: '7' });
    expect(app.find('.infinite-ranking')?.textContent?.replace(/\s+/g, '')).toBe('榜首特殊赏数量7个');
    const empty = await rankingScreen({ 'box/rankFirst': { code: 1, msg: '', data: null } });
    // The labels stay and the count is blank, not 0, so an unknown leader can't be read as one
    // with no special prizes.
    expect(empty.find('.infinite-ranking')?.textContent?.replace(/\s+/g, '')).toBe('特殊赏数量个');
  });

  it('opens the rankings on 排行榜 and loads each tab afresh when it is chosen', async () => {
    const app = await rankingScreen();
    await app.tap('.infinite-ranking');
    expect(app.text()).toContain('无限抽额外奖励排行榜');
    // This tab is already filled when the popup opens, before a tab has been tapped.
    expect(app.find('.award-rank')?.textContent).toContain('2026-12-02 09:00');
    await app.tap('获得记录');
    // Type 3 prints the reward as a balance amount before the name; type 4, whose reward is 0,
    // prints the name alone.
    expect(app.find('.additional-record')?.textContent?.replace(/\s+/g, '')).toBe('1上期第一余额：¥88.00现金红包2上期第二复古相机');
    await app.tap('排行奖励');
    const next = app.find('.additional-record-next')!;
    expect(next.querySelectorAll('.heading').length).toBe(2);
    expect(next.textContent).toContain('本期奖励');
    expect(next.textContent).toContain('下一期奖励');
    expect(next.querySelector('img.product')?.getAttribute('src')).toContain('/uploads/pad.png');
    await app.tap('获得记录');
    // Chosen twice, asked twice: a tab left and reopened is not served from its earlier rows.
    expect(app.requests.filter((r) => r.path === 'win/rankLog')).toHaveLength(2);
    await app.tap('img[alt="关闭"]');
    expect(app.text()).not.toContain('无限抽额外奖励排行榜');
  });

  it('draws a screenful of 5,000 standings, rewards or periods, more as the popup reaches its bottom', async () => {
    // Builds a reply of 5,000 rows from a row maker that gets the zero-based index, so ranks and
    // ids add 1.
    const many = <T>(row: (i: number) => T) => ({ code: 1, msg: '', data: Array.from({ length: 5000 }, (_, i) => row(i)) });
    const app = await rankingScreen({
      'box/rank': many((i) => ({ id: i + 1, avatar: 'a', nickname: `玩家${i}`, num: 1, createtime: '2026-12-02 09:00' })),
      'win/rankLog': many((i) => ({ rank: i + 1, avatar: 'a', username: `玩家${i}`, is_king: 0, type: 2, reward: 1, name: '小奖' })),
      'reward/rankPeriod': many((i) => ({
        period: 2 as const,
        name: `${i}`,
        rank_list: [{ rank: 1, username: `玩家${i}`, is_king: 0, type: 2, reward: 1, name: '小奖' }],
      })),
    });
    const count = (selector: string) => app.pageElement().querySelectorAll(selector).length;
    const scrollBody = async () => {
      app.find('.additional-select .body')!.dispatchEvent(new Event('scroll'));
      await flushPromises();
    };
    await app.tap('.infinite-ranking');
    expect(count('.award-rank .card')).toBe(SHOWN_STEP);
    await scrollBody();
    expect(count('.award-rank .card')).toBe(2 * SHOWN_STEP);
    for (const [tab, rows] of [
      ['获得记录', '.additional-record .reward-line'],
      ['排行奖励', '.additional-record-next .reward-line'],
    ]) {
      await app.tap(tab);
      // A newly chosen tab starts again at one step although the one before had grown to two. Each
      // scripted period carries a single reward, so counting reward lines counts periods.
      expect(count(rows)).toBe(SHOWN_STEP);
      await scrollBody();
      expect(count(rows)).toBe(2 * SHOWN_STEP);
    }
  });

  it('keeps a tab empty when its list comes back empty or broken', async () => {
    // A refused reply and a list holding a null entry both have to come out as no rows.
    const app = await rankingScreen({ 'box/rank': { code: 0, msg: '', data: null }, 'win/rankLog': broken({ code: 1, msg: '', data: [null] }) });
    await app.tap('.infinite-ranking');
    expect(app.find('.award-rank .card')).toBeNull();
    await app.tap('获得记录');
    expect(app.find('.additional-record .reward-line')).toBeNull();
  });
});
