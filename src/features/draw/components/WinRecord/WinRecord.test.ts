/*
 * Drives the win record popup through a small host page and a scripted server. Tests open it with
 * the host's button, then tap tabs or fake a scroll, and read back both the logged requests and
 * the rendered rows. Together they fix the paging rules: a page holds five rows, a short page ends
 * the list, a failed page is asked again, and a new tab or a new opening starts from page 1.
 */
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h, ref } from 'vue';
import { mountApp, type RecordedRequest, type TestApp } from '@/test/harness';
import WinRecord from './WinRecord.vue';
import type { WinLogRow, WinRecordExposed } from './types';

const ROUTE = '/pages/luckDraw/index';
const LEVELS = [
  { id: 11, name: 'A赏' },
  { id: 12, name: 'B赏' },
  { id: 13, name: 'C赏' },
];

// A host page as the draw panels hold it: a button opens the popup, `close` closes it.
const hostWith = (sort?: number) =>
  defineComponent({
    // Closing goes through the host: the popup emits close, and the host answers by calling
    // close() on the same ref that opened it.
    setup() {
      const records = ref<WinRecordExposed>();
      return () => [
        h('button', { class: 'open-records', onClick: () => records.value?.open() }, '抽赏记录'),
        h(WinRecord, { ref: records, boxId: '7', sort, page: 1, onClose: () => records.value?.close() }),
      ];
    },
  });

/**
 * The start, end and current values all differ, as do the row's own level and the one in
 * level_data, so an assertion can tell which field was drawn. Overrides are spread last and win.
 */
const row = (over: Partial<WinLogRow> = {}): WinLogRow => ({
  id: 1,
  avatar: 'https://cdn.example/a.png',
  username: '小鹿',
  consumption_level_image: '/uploads/vip1.png',
  start: 3,
  end: 7,
  smoke_id: 5,
  current: 4,
  level_num: 'A赏',
  product_name: '限定手办',
  level_color: '#ff0000',
  is_sp: 0,
  level_data: [{ level_name: 'B赏', level_num: 2, level_color: '#00ff00', is_sp: 1 }],
  createtime: '2024-05-01 12:00',
  ...over,
});
/**
 * Names run 用户1, 用户2 and so on, unless `over` brings its own username, which then replaces the
 * numbered one in every row.
 */
const rows = (n: number, over: Partial<WinLogRow> = {}) => Array.from({ length: n }, (_, i) => row({ username: `用户${i + 1}`, ...over }));

/**
 * Mounts the host and taps its button, so a test starts with the popup open. `pages` is called for
 * each win/winLog request and can answer by page number; without it every page is empty.
 */
async function openRecords(opts: { sort?: number; pages?: (req: RecordedRequest) => WinLogRow[] } = {}) {
  const app = await mountApp({
    url: `${ROUTE}?id=7`,
    pages: { [ROUTE]: hostWith(opts.sort) },
    server: {
      'level/list': { code: 1, msg: '', data: LEVELS },
      'win/winLog': (req) => ({ code: 1, msg: '', data: { list: opts.pages ? opts.pages(req) : [] } }),
    },
  });
  await app.tap('.open-records');
  return app;
}

/**
 * Keeps the order of asking, so a test can compare the whole paging history and not just the last
 * request.
 */
const logRequests = (app: TestApp) => app.requests.filter((r) => r.path === 'win/winLog').map((r) => r.data);

// happy-dom lays nothing out: give the scroll area a size and scroll it to its end (or away).
async function scrollRecords(app: TestApp, toEnd: boolean) {
  const area = app.find('.rows') as HTMLElement;
  // Configurable, because a test may call this helper several times on the same element and
  // defining the property again would otherwise throw.
  Object.defineProperty(area, 'scrollHeight', { configurable: true, value: 1000 });
  Object.defineProperty(area, 'clientHeight', { configurable: true, value: 300 });
  // 700 plus the visible 300 equals the full height of 1000, which is exactly the end; 0 leaves
  // 700 px below.
  area.scrollTop = toEnd ? 700 : 0;
  area.dispatchEvent(new Event('scroll'));
  await app.flush();
}

describe('WinRecord', () => {
  it('opens 中赏记录 with 全部 first and one tab per level, then asks the first page of all levels', async () => {
    const app = await openRecords();
    expect(app.text()).toContain('中赏记录');
    const tabs = Array.from(app.pageElement().querySelectorAll('.tab')).map((t) => t.textContent?.trim());
    expect(tabs).toEqual(['全部', 'A赏', 'B赏', 'C赏']);
    expect(app.lastRequest('level/list')?.data).toEqual({ box_id: '7' });
    // Without a numbered box the request carries no sort at all.
    expect(logRequests(app)).toEqual([{ box_id: '7', level_id: '0', page: '1', limit: '5' }]);
  });

  it('sends the numbered box as sort when the host gives one', async () => {
    const app = await openRecords({ sort: 3 });
    expect(app.lastRequest('win/winLog')?.data.sort).toBe('3');
  });

  it.each([
    { first: 4, asksMore: false },
    { first: 5, asksMore: true },
  ])('with $first rows on the first page, scrolling to the end asks another page: $asksMore', async ({ first, asksMore }) => {
    // Page 2 is empty, so in the five-row case it is the second reply that ends the list, while
    // four rows already end it on page 1 because the limit is 5.
    const app = await openRecords({ pages: (req) => (req.data.page === '1' ? rows(first) : []) });
    await scrollRecords(app, true);
    expect(logRequests(app).map((d) => d.page)).toEqual(asksMore ? ['1', '2'] : ['1']);
    expect(app.pageElement().querySelectorAll('.row')).toHaveLength(first);
    // The list has ended either way now: no further page is asked.
    await scrollRecords(app, false);
    // Moving away first makes this a fresh arrival at the end, so the unchanged request count
    // comes from the ended list and not from a scroll that never moved.
    await scrollRecords(app, true);
    expect(logRequests(app)).toHaveLength(asksMore ? 2 : 1);
  });

  it('after a next page that got no reply, the footer stops spinning and scrolling to the end asks it again', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const app = await openRecords({ pages: () => rows(5) });
    // Set only after page 1 has loaded, so the failure hits page 2 alone.
    app.reply('win/winLog', { status: 502, body: '' });
    await scrollRecords(app, true);
    expect(app.text()).not.toContain('加载中');
    app.reply('win/winLog', { code: 1, msg: '', data: { list: rows(2) } });
    await scrollRecords(app, false);
    await scrollRecords(app, true);
    // Page 2 appears twice because the failed request must not use up its page number; skipping to
    // 3 would lose rows. The 5 rows of page 1 and the 2 of the retry make 7.
    expect(logRequests(app).map((d) => d.page)).toEqual(['1', '2', '2']);
    expect(app.pageElement().querySelectorAll('.row')).toHaveLength(7);
  });

  it('appends the next page below the rows already shown', async () => {
    // The username carries the page number, which makes the order of the appended rows visible in
    // the name column.
    const app = await openRecords({ pages: (req) => rows(req.data.page === '1' ? 5 : 2, { username: `第${req.data.page}页` }) });
    await scrollRecords(app, true);
    const names = Array.from(app.pageElement().querySelectorAll('.name')).map((n) => n.textContent);
    expect(names).toEqual([...Array(5).fill('第1页'), '第2页', '第2页']);
  });

  // With smoke_id 1 only start is shown, giving 3; with 5 both ends are shown, giving 3~7.
  it.each([
    { smoke_id: 1, range: '3' },
    { smoke_id: 5, range: '3~7' },
  ])('in 全部 shows the range $range for smoke_id $smoke_id, then level_name*level_num labels', async ({ smoke_id, range }) => {
    const app = await openRecords({ pages: () => [row({ smoke_id })] });
    const el = app.pageElement();
    expect(el.querySelector('.range')?.textContent).toBe(range);
    const labels = Array.from(el.querySelectorAll('.label'));
    expect(labels.map((l) => l.textContent?.trim())).toEqual(['B赏*2']);
    expect((labels[0] as HTMLElement).style.color).toBe('#00ff00');
    // The row itself has is_sp 0 and its level_data entry has 1, so in this tab the special
    // picture follows the entry.
    expect(labels[0].querySelector('img.special')?.getAttribute('src')).toContain('/static/images/luckDown/mowang.png');
    expect(el.querySelector('.avatar')?.getAttribute('src')).toBe('https://cdn.example/a.png');
    expect(app.text()).toContain('2024-05-01 12:00');
  });

  it('choosing a level tab after scrolling asks page 1 of that level and shows current and the prize', async () => {
    // Here is_sp is set on the row, since a level tab draws its label and special picture from the
    // row and not from level_data.
    const app = await openRecords({ pages: () => rows(5, { is_sp: 1 }) });
    await scrollRecords(app, true);
    await app.tap('B赏');
    // Level 12 is the id of B赏 in LEVELS. Its page goes back to 1 although 全部 had already reached
    // page 2.
    expect(logRequests(app).map((d) => [d.level_id, d.page])).toEqual([
      ['0', '1'],
      ['0', '2'],
      ['12', '1'],
    ]);
    const el = app.pageElement();
    expect(el.querySelector('.tab.active')?.textContent?.trim()).toBe('B赏');
    expect(el.querySelector('.range')?.textContent).toBe('4');
    expect(el.querySelector('.label')?.textContent?.trim()).toBe('A赏 限定手办');
    expect(el.querySelector('.label img.special')).not.toBeNull();
    // The server gives five rows for every page, so 10 were on show before the tap; finding 5
    // means the new tab replaced them instead of adding to them.
    expect(el.querySelectorAll('.row')).toHaveLength(5);
  });

  it('is closed by its host on the close icon and reloads the chosen tab from page 1 when opened again', async () => {
    const app = await openRecords({ pages: () => rows(5) });
    await app.tap('C赏');
    // Takes the tab past page 1 before closing, otherwise the page 1 asked on reopening would
    // prove no reset.
    await scrollRecords(app, true);
    await app.tap('.close');
    expect(app.text()).not.toContain('中赏记录');
    await app.tap('.open-records');
    expect(app.text()).toContain('中赏记录');
    expect(logRequests(app).at(-1)).toMatchObject({ level_id: '13', page: '1' });
  });
});
