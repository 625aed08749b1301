/*
 * Covers the prize bag and the consignment page it opens, with the server scripted per test. The
 * bag lists entries by state, and by level once decomposed, in pages of 8. The consignment page
 * loads pages of 5 and takes its mode from type: 1 gives, 2 ships, 3 decomposes. Chosen entries go
 * to a quantity sheet, and confirming it leads to a friend search, to ship now through handOff, or
 * to warehouse/recovery. A successful gift or decomposition reloads page 1 with nothing chosen,
 * while a refused one keeps the sheet or popup open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountApp, type RecordedRequest, type Script, type ServerScript } from '@/test/harness';
import { stubPages } from '@/test/stubPage';
import { handOff } from '@/routing/handoff';
import { entries, entry, list } from '../testing/fixtures';
import type { PrizeEntry } from '@contract/bag';

const BAG = '/pages/mine/rewardBag/index';
const CONSIGNMENT = '/pages/mine/rewardBag/consignment';
const LEVELS = [
  { id: 1, name: 'A赏' },
  { id: 2, name: 'B赏' },
];
const levels = { code: 1, msg: '', data: LEVELS };

/**
 * The parameters of each list request in the order sent, so a test can follow the sequence of
 * pages, states and levels.
 */
const bagRequests = (app: { requests: RecordedRequest[] }) => app.requests.filter((r) => r.path === 'warehouse/list').map((r) => r.data);

afterEach(() => {
  vi.useRealTimers();
});

describe('prize bag', () => {
  // rows receives the request, so a test can answer each page differently. Only the tests about
  // missing tabs need to replace the level reply.
  const open = (rows: (req: RecordedRequest) => PrizeEntry[], levelReply: Script<'level/list'> = levels) =>
    mountApp({
      url: BAG,
      server: { 'warehouse/list': (req) => list(rows(req)), 'level/list': levelReply },
      pages: stubPages('pages/mine/rewardBag/consignment'),
    });

  it('asks the waiting list and the decomposed levels, and shows no prices or level tabs while waiting', async () => {
    const app = await open(() => entries(2));
    // Numbers are sent as text, and an empty level_id means that no level is filtered.
    expect(bagRequests(app)).toEqual([{ page: '1', limit: '8', status: '1', level_id: '' }]);
    // The levels are asked with status 2 although the list shows status 1, because the tabs belong
    // to the decomposed state.
    expect(app.lastRequest('level/list')?.data).toEqual({ type: '1', status: '2' });
    expect(app.text()).toContain('奖品1');
    expect(app.text()).toContain('x 2');
    expect(app.text()).not.toContain('¥10.10');
    expect(app.text()).not.toContain('全部');
    expect(app.find('.bag-page__bar')).not.toBeNull();
  });

  it('keeps the list open after a full page of 8, and an empty page 2 ends it without changing the rows', async () => {
    // Page 1 returns as many rows as the limit of 8, so more may follow; the empty page 2 settles
    // that nothing does.
    const app = await open((req) => (req.data.page === '1' ? entries(8) : []));
    expect(app.text()).toContain('上拉加载更多');
    await app.reachBottom();
    expect(bagRequests(app).map((d) => d.page)).toEqual(['1', '2']);
    expect(app.pageElement().querySelectorAll('.bag-entry')).toHaveLength(8);
    expect(app.text()).toContain('没有更多了');
    // Once the list has ended, reaching the bottom again must not send a third request.
    await app.reachBottom();
    expect(bagRequests(app)).toHaveLength(2);
  });

  it('ends the list at once on an empty first page and says the bag is empty', async () => {
    const app = await open(() => []);
    expect(app.pageElement().querySelectorAll('.bag-entry')).toHaveLength(0);
    expect(app.text()).toContain('赏袋空空如也');
  });

  it('in the decomposed state shows prices and the level tabs; a level sends its id, 全部 an empty level_id', async () => {
    const app = await open(() => entries(1, 1, { status: 2 }));
    await app.tap('已分解');
    expect(app.text()).toContain('¥10.10');
    expect(app.find('.bag-page__bar')).toBeNull();
    await app.tap('B赏');
    // Switching the level starts again at page 1; B赏 has the id 2 in LEVELS.
    expect(bagRequests(app).at(-1)).toEqual({ page: '1', limit: '8', status: '2', level_id: '2' });
    await app.tap('全部');
    expect(bagRequests(app).at(-1)).toMatchObject({ status: '2', level_id: '' });
  });

  it('shows all levels again after going to the waiting state and back', async () => {
    const app = await open(() => entries(1));
    await app.tap('已分解');
    await app.tap('A赏');
    await app.tap('待提货');
    // Leaving the decomposed state drops the chosen level. Keeping it would filter the waiting
    // list by a level that has no tab there to undo it.
    expect(bagRequests(app).at(-1)).toMatchObject({ status: '1', level_id: '' });
    await app.tap('已分解');
    // The earlier choice of A赏 is not remembered: the request and the marked tab both go back to
    // all levels.
    expect(bagRequests(app).at(-1)).toMatchObject({ status: '2', level_id: '' });
    expect(app.find('.level-tabs__tab.is-chosen')?.textContent?.trim()).toBe('全部');
  });

  it('shows no level tabs when level/list returns none', async () => {
    const app = await open(() => entries(1), { code: 1, msg: '', data: [] });
    await app.tap('已分解');
    // With no levels the whole row goes, 全部 included, since there would be nothing to choose
    // between.
    expect(app.find('.level-tabs')).toBeNull();
  });

  it.each([
    ['立即发货', '2'],
    ['不喜欢 去分解', '3'],
    ['赠送好友', '1'],
  ])('%s opens the consignment page with type %s', async (button, type) => {
    const app = await open(() => entries(1));
    await app.tap(button);
    // The type in the query is the mode the consignment page opens in.
    expect(app.top()).toEqual({ route: 'pages/mine/rewardBag/consignment', query: { type } });
  });
});

describe('consignment page', () => {
  // The list reply ignores the page number, so the same rows answer any page. A test that needs
  // different pages passes its own script.
  function server(rows: PrizeEntry[], extra: ServerScript = {}): ServerScript {
    return { 'level/list': levels, 'warehouse/list': list(rows), ...extra };
  }
  const open = (type: string, script: ServerScript) =>
    mountApp({ url: `${CONSIGNMENT}?type=${type}`, server: script, pages: stubPages('pages/mine/rewardBag/shipNow') });

  it.each([
    ['1', '赏袋 -赠送', '确认赠送'],
    ['2', '赏袋 -发货', '确认发货'],
    ['3', '赏袋 -分解', '确认分解'],
  ])('type %s is titled %s with the button %s', async (type, title, button) => {
    const app = await open(type, server(entries(1)));
    expect(app.find('.common-head__title')?.textContent).toBe(title);
    expect(app.text()).toContain(button);
  });

  it('loads the first level of level/list with 5 rows a page', async () => {
    const app = await open('3', server(entries(1)));
    // Unlike the bag, this page asks for the levels of waiting entries, with status 1.
    expect(app.lastRequest('level/list')?.data).toEqual({ type: '1', status: '1' });
    // The single list request already has level 1, so the page has to wait for level/list before
    // asking for rows.
    expect(bagRequests(app)).toEqual([{ page: '1', limit: '5', status: '1', level_id: '1' }]);
    expect(app.find('.level-tabs__tab.is-chosen')?.textContent?.trim()).toBe('A赏');
  });

  it('sums the chosen prices, and select-all gives the sum of all listed prices, not more', async () => {
    // 0.10 and 0.20 add up to 0.30000000000000004 in floating point, while the sum must read 0.30.
    // Selecting all then adds just the missing 5.00, giving 5.30; counting the two chosen entries
    // twice would give 5.60.
    const app = await open('3', server([entry(1, { price: '0.10' }), entry(2, { price: '0.20' }), entry(3, { price: '5.00' })]));
    await app.tap('奖品1');
    await app.tap('奖品2');
    expect(app.find('.consignment__sum')?.textContent).toContain('¥0.30');
    await app.tap('全选');
    expect(app.find('.consignment__sum')?.textContent).toContain('¥5.30');
    expect(app.text()).toContain('取消全选');
    // Taking one entry out ends select-all but keeps the other two chosen, so the sum falls back
    // to 0.30.
    await app.tap('奖品3');
    expect(app.text()).not.toContain('取消全选');
    expect(app.find('.consignment__sum')?.textContent).toContain('¥0.30');
  });

  it('unticks select-all when a newly loaded page arrives unchosen', async () => {
    // Page 1 is full with 5 rows, so page 2 can be asked; its two entries start at 6, which makes
    // 7 different ones.
    const app = await open('3', { 'level/list': levels, 'warehouse/list': (req) => list(req.data.page === '1' ? entries(5) : entries(2, 6)) });
    await app.tap('全选');
    expect(app.text()).toContain('取消全选');
    await app.reachBottom();
    expect(app.pageElement().querySelectorAll('.sale-card')).toHaveLength(7);
    // Five of seven entries are chosen now, so select-all no longer holds although nobody unticked
    // anything.
    expect(app.text()).not.toContain('取消全选');
    expect(app.find('.consignment__all .van-checkbox__icon--checked')).toBeNull();
  });

  it.each([
    ['1', false],
    ['2', false],
    ['3', true],
  ])('in mode %s shows what selling back earns: %s', async (type, shown) => {
    const app = await open(type, server(entries(1)));
    expect(app.text().includes('分解可赚')).toBe(shown);
  });

  it.each([
    ['money', true, { price: '9.00' }],
    ['points', false, { price: '9', points: 1 }],
  ] as [string, boolean, Partial<PrizeEntry>][])('a piece won with %s shows the ¥ coin beside its worth: %s', async (_kind, coin, over) => {
    // The points field decides the unit: the price '9.00' reads ¥9.00 for money, while '9' with
    // points set to 1 reads 9 积分 without the coin.
    const app = await open('3', server([entry(1, over)]));
    const earn = app.find('.sale-card__earn')!;
    expect(earn.textContent).toContain(coin ? '¥9.00' : '9 积分');
    expect(!!earn.querySelector('.coin')).toBe(coin);
    await app.tap('奖品1');
    expect(!!app.find('.consignment__sum .coin')).toBe(coin);
  });

  // Rows that do not fill the page leave nothing to scroll, so the next page cannot wait for the
  // bottom to be reached and has to be asked for by the page itself.
  describe('on a screen taller than the rows', () => {
    // jsdom lays nothing out: give the page a phone's height and the rows less than that
    let rowsHeight = 0;
    beforeEach(() => {
      // The getter is a plain function because it needs the element as this; other elements keep
      // the height of 0 that jsdom gives them.
      vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
        return this.classList.contains('lm-page') ? 800 : 0;
      });
      // Reads rowsHeight at the time of the call, so each test can choose its height after this
      // has been set up.
      vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(function (this: HTMLElement) {
        return this.classList.contains('lm-page') ? rowsHeight : 0;
      });
    });
    // The getters sit on a shared prototype, so without restoring them later tests would see these
    // heights too.
    afterEach(() => vi.restoreAllMocks());

    // With 400 of 800 filled, sizes [5, 0] need an empty page 2 to end the list, and [5, 5, 1] end
    // at page 3 because 1 is fewer than 5. With 2000 the screen is full after page 1, so the
    // second size is never asked for.
    it.each([
      ['a full last page', 400, [5, 0], ['1', '2'], '没有更多了'],
      ['two pages before a short one', 400, [5, 5, 1], ['1', '2', '3'], '没有更多了'],
      ['rows that fill the screen', 2000, [5, 5], ['1'], '上拉加载更多'],
    ])('%s: asks for the pages it needs and says whether more are coming', async (_case, height, sizes, pages, footer) => {
      rowsHeight = height;
      // Page n takes its size from sizes and numbers its entries from 1 + 5 * (n - 1), so page 2
      // starts at 6 and no entry appears twice.
      const app = await open('3', {
        'level/list': levels,
        'warehouse/list': (req) => list(entries(sizes[Number(req.data.page) - 1] ?? 0, 1 + 5 * (Number(req.data.page) - 1))),
      });
      // A further page is asked only after the one before has arrived and been measured, which can
      // take more than one flush, so the check is repeated until the sequence is complete.
      await vi.waitFor(async () => {
        await app.flush();
        expect(bagRequests(app).map((r) => (r as { page: string }).page)).toEqual(pages);
        expect(app.find('.list-footer')?.textContent).toContain(footer);
      });
      // Adds up only the pages that were asked: 5, 11 and 5 cards for the three rows.
      expect(app.pageElement().querySelectorAll('.sale-card')).toHaveLength(sizes.slice(0, pages.length).reduce((a, b) => a + b, 0));
    });

    it('stops asking after a refused page', async () => {
      // The rows stay shorter than the screen, so a refused page 2 leaves the reason for asking in
      // place; without a stop the page would ask over and over.
      rowsHeight = 400;
      const app = await open('3', {
        'level/list': levels,
        'warehouse/list': (req) => (req.data.page === '1' ? list(entries(5)) : { code: 0, msg: '失败', data: null }),
      });
      // Two flushes give an unwanted further request time to show up before the list is compared.
      await app.flush();
      await app.flush();
      expect(bagRequests(app).map((r) => (r as { page: string }).page)).toEqual(['1', '2']);
    });
  });

  it('turns select-all on when the only entry is chosen', async () => {
    // Select-all follows the choice in this direction too: it turns on when the last unchosen
    // entry is tapped, without being tapped itself.
    const app = await open('3', server([entry(1)]));
    await app.tap('奖品1');
    expect(app.text()).toContain('取消全选');
  });

  it('does nothing on confirm with nothing chosen', async () => {
    const app = await open('3', server(entries(2)));
    await app.tap('确认分解');
    // This text is on the sheet's cancel button, so its absence means that the sheet did not open.
    expect(app.text()).not.toContain('我再想想');
  });

  describe('quantity sheet', () => {
    // Opens the sheet for one entry of num pieces at 2.50 each. The sheet starts at 1 piece,
    // however many are held.
    async function sheetWith(num: number) {
      const app = await open('3', server([entry(1, { num, price: '2.50' })]));
      await app.tap('奖品1');
      await app.tap('.consignment__confirm');
      return app;
    }
    const quantity = (app: Awaited<ReturnType<typeof sheetWith>>) => (app.find('.stepper__input') as HTMLInputElement).value;
    const total = (app: Awaited<ReturnType<typeof sheetWith>>) => app.find('.is-total')?.textContent;
    // The total is a row of the same class, so it is left out here to reach the entry's own
    // amount.
    const line = (app: Awaited<ReturnType<typeof sheetWith>>) => app.find('.sale-entry__row:not(.is-total) .sale-entry__money')?.textContent;

    it('raises up to the holding, then says 已超过拥有的数量', async () => {
      const app = await sheetWith(2);
      // One piece gives 2.50 on both lines, and raising to 2 gives 5.00. The holding is 2, so the
      // next tap changes nothing but brings the message.
      expect([line(app), total(app)]).toEqual(['+¥2.50', '分解总金额¥2.50']);
      await app.tap('[aria-label="增加"]');
      expect(quantity(app)).toBe('2');
      // the entry's line follows its pieces, as the total does
      expect([line(app), total(app)]).toEqual(['+¥5.00', '分解总金额¥5.00']);
      await app.tap('[aria-label="增加"]');
      expect(quantity(app)).toBe('2');
      expect(app.toasts.map((t) => t.title)).toEqual(['已超过拥有的数量']);
    });

    it('cannot raise an entry of one piece, nor lower below 1', async () => {
      const app = await sheetWith(1);
      await app.tap('[aria-label="减少"]');
      expect(quantity(app)).toBe('1');
      await app.tap('[aria-label="增加"]');
      expect(quantity(app)).toBe('1');
      // One message for two taps: stopping at 1 is silent, while going past the holding is
      // reported.
      expect(app.toasts.map((t) => t.title)).toEqual(['已超过拥有的数量']);
    });

    // Empty, zero, negative and too large input all end at the full holding of 4, not at 1; a
    // number within the range, such as 3, stays.
    it.each([
      ['', '4'],
      ['0', '4'],
      ['-2', '4'],
      ['9', '4'],
      ['3', '3'],
    ])('typing "%s" and leaving the field gives %s pieces', async (typed, pieces) => {
      const app = await sheetWith(4);
      await app.type('.stepper__input', typed);
      // The number is corrected on leaving the field, so the blur is dispatched here.
      (app.find('.stepper__input') as HTMLInputElement).dispatchEvent(new Event('blur'));
      await app.flush();
      expect(quantity(app)).toBe(pieces);
      // 2.50 times 4 pieces gives 10.00, and times 3 gives 7.50.
      expect(total(app)).toContain(`¥${(2.5 * Number(pieces)).toFixed(2)}`);
      expect(line(app)).toBe(`+¥${(2.5 * Number(pieces)).toFixed(2)}`);
    });
  });

  it('decomposes by product id, one element per entry, then reloads page 1 with nothing chosen', async () => {
    // Two entries share product 7, to show that they are not merged, and five rows make a full
    // page so that another can be asked for.
    const rows = [entry(1, { product_id: 7 }), entry(2, { product_id: 7 }), ...entries(3, 3)];
    const app = await open('3', server(rows, { 'warehouse/recovery': { code: 1, msg: '', data: { money: '20.20', balance: '20.20' } } }));
    // Takes the list beyond page 1 first, so the page 1 expected after the sale is a real return
    // to the start.
    await app.reachBottom();
    await app.tap('奖品1');
    await app.tap('奖品2');
    await app.tap('.consignment__confirm');
    await app.tap('[aria-label="增加"]');
    // Remembers how many list requests went out before the sale, so the slice below holds only
    // those that follow it.
    const before = bagRequests(app).length;
    await app.tap('.confirm-sale__btn.is-ok');
    // The id is the product's, not the entry's, and the list travels as JSON text. The first entry
    // was raised to 2 and the second stayed at 1; one merged element with 3 would be wrong.
    expect(JSON.parse(app.lastRequest('warehouse/recovery')!.data.recovery_info)).toEqual([
      { id: 7, num: 2, points: 0 },
      { id: 7, num: 1, points: 0 },
    ]);
    expect(app.loadings).toContainEqual({ title: '分解中', mask: true });
    expect(app.loading).toBeNull();
    expect(app.toasts.map((t) => t.title)).toContain('分解成功');
    expect(bagRequests(app).slice(before)).toEqual([{ page: '1', limit: '5', status: '1', level_id: '1' }]);
    expect(app.text()).not.toContain('我再想想');
    // The sum is back at zero because the reload empties the choice as well as the rows.
    expect(app.find('.consignment__sum')?.textContent).toContain('¥0.00');
  });

  it('shows and sums pieces drawn with points in points, apart from money, and sells them back as such', async () => {
    // Same product, different currency: points set to 1 makes the price of '20' an amount in
    // points.
    const rows = [entry(1, { product_id: 7 }), entry(2, { product_id: 7, points: 1, price: '20' })];
    const app = await open('3', server(rows, { 'warehouse/recovery': { code: 1, msg: '', data: { money: '10.00', balance: '10.00', score: 40 } } }));
    expect([...app.pageElement().querySelectorAll('.sale-card__price')].map((e) => e.textContent)).toEqual(['¥10.10', '20 积分']);
    await app.tap('奖品2');
    expect(app.find('.consignment__sum')?.textContent).toContain('20 积分');
    expect(app.find('.consignment__sum')?.textContent).not.toContain('¥');
    await app.tap('奖品1');
    // Money comes first and points follow with a plus sign; the two are never added into one
    // number.
    expect([...app.pageElement().querySelectorAll('.consignment__sum-price > span')].map((e) => e.textContent)).toEqual(['¥10.10', '+ 20 积分']);
    await app.tap('.consignment__confirm');
    expect([...document.querySelectorAll('.sale-entry__money')].map((e) => e.textContent)).toEqual(['+¥10.10', '+20 积分', '¥10.10 + 20 积分']);
    // There are two raise buttons and app.tap takes the first match, so the second entry's button
    // is clicked directly, which needs a flush of its own.
    (document.querySelectorAll('[aria-label="增加"]')[1] as HTMLElement).click();
    await app.flush();
    // Two pieces at 20 points make 40, while the money part stays at 10.10.
    expect(app.find('.is-total')?.textContent).toContain('¥10.10 + 40 积分');
    await app.tap('.confirm-sale__btn.is-ok');
    // The points flag goes with each element, since the product id alone could not tell the two
    // entries apart.
    expect(JSON.parse(app.lastRequest('warehouse/recovery')!.data.recovery_info)).toEqual([
      { id: 7, num: 1, points: 0 },
      { id: 7, num: 2, points: 1 },
    ]);
  });

  it('keeps the sheet and its quantities when decomposing fails', async () => {
    const app = await open('3', server([entry(1, { num: 3 })], { 'warehouse/recovery': { code: 0, msg: '库存不足', data: null } }));
    await app.tap('奖品1');
    await app.tap('.consignment__confirm');
    await app.tap('[aria-label="增加"]');
    await app.tap('.confirm-sale__btn.is-ok');
    // The page's own message is shown, not the server's 库存不足.
    expect(app.toasts.map((t) => t.title)).toEqual(['分解失败']);
    // The quantity of 2 survives, so the person can try again without entering it anew.
    expect((app.find('.stepper__input') as HTMLInputElement).value).toBe('2');
  });

  it('in ship mode hands over the chosen entries with their quantities and opens ship now', async () => {
    const app = await open('2', server([entry(1, { num: 3 }), entry(2)]));
    await app.tap('奖品1');
    await app.tap('.consignment__confirm');
    // Shipping earns nothing, so the sheet has no total in this mode.
    expect(app.text()).not.toContain('分解总金额');
    await app.tap('[aria-label="增加"]');
    await app.tap('.confirm-sale__btn.is-ok');
    expect(app.top().route).toBe('pages/mine/rewardBag/shipNow');
    // Only the chosen entry is handed over, with 2 of its 3 pieces as purchaseNum; toMatchObject
    // also compares the array's length, so entry 2 slipping in would fail.
    expect(handOff.take('shipment')).toMatchObject([{ id: 1, product_id: 101, purchaseNum: 2, level_id: 1 }]);
  });

  it('keeps the choice when the sheet is cancelled', async () => {
    const app = await open('3', server(entries(2)));
    await app.tap('奖品1');
    await app.tap('.consignment__confirm');
    await app.tap('我再想想');
    expect(app.text()).not.toContain('我再想想');
    expect(app.pageElement().querySelectorAll('.sale-card.is-chosen')).toHaveLength(1);
  });

  describe('giving to a friend', () => {
    const FRIEND = { user_id: 9, mobile: '139****0001', nickname: '小鹿', avatar: 'https://img.example/a.png' };

    // Chooses two entries of the same product, raises the first to 2 pieces and confirms, which in
    // mode 1 opens the friend search instead of sending anything.
    async function searchOpen(extra: ServerScript) {
      const app = await open('1', server([entry(1, { num: 3 }), entry(2, { product_id: 101 })], extra));
      await app.tap('奖品1');
      await app.tap('奖品2');
      await app.tap('.consignment__confirm');
      await app.tap('[aria-label="增加"]');
      await app.tap('.confirm-sale__btn.is-ok');
      return app;
    }

    it('sends no request for an invalid number', async () => {
      const app = await searchOpen({});
      await app.type('搜索好友手机号', '1390000');
      await app.tap('[aria-label="搜索"]');
      expect(app.toasts.map((t) => t.title)).toEqual(['请输入正确的手机号']);
      // The number has 7 digits, so it is turned down before the server is asked.
      expect(app.lastRequest('warehouse/phoneChum')).toBeUndefined();
    });

    it('gives each chosen entry by its own id, then reloads the bag with the choice emptied', async () => {
      const app = await searchOpen({
        'warehouse/phoneChum': { code: 1, msg: '', data: FRIEND },
        'warehouse/giving': { code: 1, msg: '', data: { num: 3 } },
      });
      await app.type('搜索好友手机号', '13900000001');
      await app.tap('[aria-label="搜索"]');
      expect(app.lastRequest('warehouse/phoneChum')?.data).toEqual({ phone: '13900000001' });
      expect(app.text()).toContain('139****0001');
      const before = bagRequests(app).length;
      await app.tap('.search-friends__btn.is-ok');
      const sent = app.lastRequest('warehouse/giving')!.data;
      expect(sent.giving_user_id).toBe('9');
      // Here the id is the entry's own, unlike in warehouse/recovery. Both entries have product
      // 101, so a product id could not say which of them to give.
      expect(JSON.parse(sent.giving_info)).toEqual([
        { id: 1, num: 2 },
        { id: 2, num: 1 },
      ]);
      expect(app.toasts.map((t) => t.title)).toContain('赠送成功');
      expect(app.text()).not.toContain('搜索好友');
      // Exactly one reload follows the gift.
      expect(bagRequests(app)).toHaveLength(before + 1);
      expect(app.pageElement().querySelectorAll('.sale-card.is-chosen')).toHaveLength(0);
    });

    it('forgets the friend after a failed search, so 赠送 asks to choose someone', async () => {
      const app = await searchOpen({
        'warehouse/phoneChum': (req) => (req.data.phone === '13900000001' ? { code: 1, msg: '', data: FRIEND } : { code: 0, msg: '', data: null }),
      });
      await app.type('搜索好友手机号', '13900000001');
      await app.tap('[aria-label="搜索"]');
      await app.type('搜索好友手机号', '13900000002');
      await app.tap('[aria-label="搜索"]');
      expect(app.text()).toContain('暂无此用户');
      // The earlier result must leave the popup, or it would look like the answer to the new
      // number.
      expect(app.text()).not.toContain('139****0001');
      await app.tap('.search-friends__btn.is-ok');
      // The server's refusal has an empty msg, so the first text comes from the page. The second
      // shows that the earlier friend is forgotten; otherwise the prizes would go to someone no
      // longer displayed.
      expect(app.toasts.map((t) => t.title)).toEqual(['暂无此用户', '请选择赠送的人']);
      expect(app.lastRequest('warehouse/giving')).toBeUndefined();
    });

    it('reopens the sheet with the quantities kept when the search is cancelled', async () => {
      const app = await searchOpen({});
      await app.tap('取消');
      expect(app.text()).not.toContain('搜索好友');
      // The 2 was set before the search opened, so cancelling is a step back and not a fresh
      // start.
      expect((app.find('.stepper__input') as HTMLInputElement).value).toBe('2');
    });

    it('keeps the popup open when giving fails', async () => {
      const app = await searchOpen({
        'warehouse/phoneChum': { code: 1, msg: '', data: FRIEND },
        'warehouse/giving': { code: 0, msg: '数量不足', data: null },
      });
      await app.type('搜索好友手机号', '13900000001');
      await app.tap('[aria-label="搜索"]');
      await app.tap('.search-friends__btn.is-ok');
      expect(app.toasts.map((t) => t.title)).toEqual(['赠送失败']);
      // The popup stays, so giving can be tried again without another choice of entries.
      expect(app.text()).toContain('搜索好友');
    });
  });
});
