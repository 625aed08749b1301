/*
 * A small page draws its rows as comma-joined ids, so the text on screen shows which rows the list
 * holds and in what order. Each test scripts the reward/list replies, drives the list through its
 * methods, and checks the rows, the flags and the page numbers requested. The list under test is
 * shared through `boxes`, which the page's setup fills, so mounting has to come before any call on
 * it.
 */
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { mountApp } from '@/test/harness';
import { onPullDownRefresh } from '@/runtime';
import { api } from '@/api';
import { usePagedList, type PagedList } from './usePagedList';

/**
 * With a limit of 2, one row is a short page, two are a full one, and more are cut.
 */
const LIMIT = 2;
const rows = (...ids: number[]) => ids.map((id) => ({ id }));

let boxes: PagedList<{ id: number }>;
const ListPage = defineComponent({
  setup() {
    boxes = usePagedList({ limit: LIMIT, fetch: (page, limit) => api.draw.boxes({ page, limit }) });
    onPullDownRefresh(() => void boxes.update());
    return () => h('p', boxes.list.value.map((r) => r.id).join(','));
  },
});

/** A server that answers reward/list from the given pages (1-based). */
function mount(pages: { id: number }[][]) {
  // Page numbers arrive as text: '2' becomes index 1. A page past the last one gets an accepted
  // reply with an empty list, which ends the list, unlike a refusal.
  return mountApp({
    url: '/pages/home/index',
    pages: { 'pages/home/index': ListPage },
    server: { 'reward/list': (req) => ({ code: 1, msg: '', data: { list: pages[Number(req.data.page) - 1] ?? [] } }) },
  });
}

describe('paged list', () => {
  it('keeps at most limit rows of a page that sends more, and leaves the list open', async () => {
    const app = await mount([rows(1, 2, 3, 4, 5)]);
    await boxes.first();
    expect(app.text()).toBe('1,2');
    // The end is judged after the cut: five rows become two, and 2 < 2 is false.
    expect(boxes.loaded.value).toBe(false);
  });

  it('a full first page leaves the list open; an empty next page ends it and keeps the rows', async () => {
    const app = await mount([rows(1, 2)]);
    await boxes.first();
    expect(boxes.loaded.value).toBe(false);
    await boxes.more();
    expect(app.requests.map((r) => r.data)).toEqual([
      { page: '1', limit: '2' },
      { page: '2', limit: '2' },
    ]);
    expect(boxes.loaded.value).toBe(true);
    expect(app.text()).toBe('1,2');
  });

  it('a short first page ends the list at once and reach-bottom asks for nothing', async () => {
    const app = await mount([rows(1)]);
    await boxes.first();
    await boxes.more();
    // more() returns before raising the page number once the list has ended, so the page stays 1
    // too.
    expect(app.requests).toHaveLength(1);
    expect(boxes.page.value).toBe(1);
  });

  it('appends the next pages in order', async () => {
    const app = await mount([rows(1, 2), rows(3, 4), rows(5)]);
    await boxes.first();
    await boxes.more();
    await boxes.more();
    expect(app.text()).toBe('1,2,3,4,5');
    expect(boxes.loaded.value).toBe(true);
  });

  it('a pull-down after the end clears loaded, replaces the list and ends the indicator', async () => {
    const app = await mount([rows(1)]);
    await boxes.first();
    app.reply('reward/list', { code: 1, msg: '', data: { list: rows(7, 8) } });
    await app.pullDown();
    expect(app.text()).toBe('7,8');
    expect(boxes.loaded.value).toBe(false);
    expect(boxes.page.value).toBe(1);
    expect(app.find('.van-pull-refresh__head')?.textContent ?? '').not.toContain('加载中');
  });

  it.each([
    ['a reply that is not HTTP 200', { status: 500, body: { code: 0, msg: 'boom' } }],
    ['no reply at all', 'offline'],
  ] as const)('after %s the list stays, loading ends, and the next reach-bottom asks that page again', async (_, reply) => {
    const app = await mount([rows(1, 2)]);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await boxes.first();
    app.reply('reward/list', reply);
    void boxes.more();
    await app.flush();
    expect(app.text()).toBe('1,2');
    // more() had raised the page to 2 before asking; the failure takes it back to 1, so page 2 is
    // requested again below.
    expect([boxes.loaded.value, boxes.loading.value, boxes.page.value]).toEqual([false, false, 1]);
    app.reply('reward/list', { code: 1, msg: '', data: { list: rows(3) } });
    await boxes.more();
    expect(app.requests.map((r) => r.data.page)).toEqual(['1', '2', '2']);
    expect(app.text()).toBe('1,2,3');
  });

  // A refusal has no rows to read, so fetchPage returns before it touches the list. The full first
  // page already left `loaded` false, so the reset that update() does up front changes nothing
  // here.
  it.each(['first', 'more', 'update'] as const)('a refusal without a list in mode %s leaves the rows, the end and the page as they were', async (mode) => {
    const app = await mount([rows(1, 2)]);
    await boxes.first();
    app.reply('reward/list', { code: 0, msg: '请稍后再试' });
    await boxes[mode]();
    expect(app.text()).toBe('1,2');
    expect([boxes.loaded.value, boxes.loading.value, boxes.page.value]).toEqual([false, false, 1]);
    app.reply('reward/list', { code: 1, msg: '', data: { list: rows(3) } });
    await boxes.more();
    expect(app.lastRequest('reward/list')?.data).toEqual({ page: '2', limit: '2' });
  });

  it('a restart forgets where the last list ended, so a failed first page claims no end', async () => {
    const app = await mount([rows(1)]);
    await boxes.first();
    expect(boxes.loaded.value).toBe(true);
    app.reply('reward/list', { status: 500, body: { code: 0, msg: 'boom' } });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await boxes.restart();
    expect([boxes.loaded.value, boxes.loading.value, boxes.page.value]).toEqual([false, false, 1]);
    // the next reach-bottom asks the new list's first page again, and it replaces the old rows
    app.reply('reward/list', { code: 1, msg: '', data: { list: rows(5, 6) } });
    await boxes.more();
    // First load, failed restart, then reach-bottom: until a restarted list gets its first page,
    // more() asks for page 1 instead of page 2.
    expect(app.requests.map((r) => r.data.page)).toEqual(['1', '1', '1']);
    expect(app.text()).toBe('5,6');
    await boxes.more();
    // The page that came back ended the restart, so counting goes on from 1 to 2.
    expect(app.lastRequest('reward/list')?.data.page).toBe('2');
  });

  it('drops a late page of the list that a new first page replaced', async () => {
    // Receives the resolver of the held page 2 reply, letting the test choose when it arrives.
    let release: () => void = () => undefined;
    const app = await mount([rows(1, 2)]);
    await boxes.first();
    app.reply('reward/list', (req) =>
      req.data.page === '2'
        ? new Promise((resolve) => (release = () => resolve({ code: 1, msg: '', data: { list: rows(3, 4) } })))
        : { code: 1, msg: '', data: { list: rows(9) } },
    );
    // Not awaited, because this call cannot settle until release() runs.
    void boxes.more();
    await boxes.first();
    release();
    await app.flush();
    // The held call started in generation 1 and the second first() moved on to 2, so its rows are
    // dropped; appended, they would give 9,3,4.
    expect(app.text()).toBe('9');
  });
});
