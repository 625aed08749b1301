/*
 * Drives the message list and the detail page through the mounted app and checks requests, tab
 * badges, unread dots and rows. messageServer closes over the array a test builds with msg and
 * changes it in place, so a details or read request shows in the next list and count replies. The
 * list tests start in open, which puts the list above a stubbed page, and read the drawn page
 * through badges and dots. The detail tests mount the detail route directly.
 */
import { describe, expect, it, vi } from 'vitest';
import { mountApp, type RecordedRequest, type TestApp } from '@/test/harness';
import { stubPages } from '@/test/stubPage';
import type { MessageKind } from '@contract/codes';

interface Msg {
  id: number;
  title: string;
  createtime: string;
  read: boolean;
  status: MessageKind;
  content: string;
  image: string;
}

/**
 * Unread unless the third argument says otherwise, so msg(1, 1) adds one to the count of status 1
 * and msg(3, 2, true) adds nothing.
 */
const msg = (id: number, status: MessageKind, read = false): Msg => ({
  id,
  title: `消息${id}`,
  createtime: '2026-12-01 10:00',
  read,
  status,
  content: `<p>内容${id}</p>`,
  image: '',
});

/** A small message server: details marks read, counts follow. */
function messageServer(messages: Msg[]) {
  // Request fields are turned into numbers before use. With limit 6, page 2 takes indexes 6 to 11,
  // and a page past the end gives an empty list rather than a failure.
  const page = (req: RecordedRequest) => {
    const mine = messages.filter((m) => m.status === Number(req.data.status));
    const start = (Number(req.data.page) - 1) * Number(req.data.limit);
    // Rows go out as copies, so marking a message read afterwards leaves an earlier reply as it
    // was.
    return { code: 1, msg: '', data: { list: mine.slice(start, start + Number(req.data.limit)).map((m) => ({ ...m })) } };
  };
  // Counted afresh on each request. A status with nothing unread is still listed, with 0.
  const counts = () => ({
    code: 1,
    msg: '',
    data: ([1, 2, 3] as const).map((status) => ({ status, not_read_num: messages.filter((m) => m.status === status && !m.read).length })),
  });
  return {
    'message/list': page,
    'message/getNotReadNum': counts,
    'message/details': (req: RecordedRequest) => {
      // The id has to exist in the array: an unknown one makes the next line throw.
      const m = messages.find((x) => x.id === Number(req.data.id))!;
      m.read = true;
      return { code: 1, msg: '', data: m };
    },
    'message/read': (req: RecordedRequest) => {
      // The ids come as one JSON string such as '[1,3]', not as repeated fields.
      const ids = (JSON.parse(String(req.data.id)) as number[]).map(Number);
      for (const m of messages) if (ids.includes(m.id)) m.read = true;
      // The message and num depend on how many ids were sent, not on how many messages changed.
      return { code: 1, msg: ids.length ? '已标为已读' : '没有未读消息', data: { num: ids.length } };
    },
  };
}

async function open(messages: Msg[]) {
  return mountApp({
    stack: ['/pages/mine/index'],
    url: '/pages/mine/messageCenter/index',
    pages: stubPages('pages/mine/index'),
    storage: { token: 't' },
    server: messageServer(messages),
  });
}

/**
 * A tab without a badge gives '', so the position in the result stays the position of the tab.
 */
const badges = (app: TestApp) =>
  Array.from(app.pageElement().querySelectorAll('.tab-strip__item')).map((t) => t.querySelector('.tab-strip__badge')?.textContent ?? '');
const dots = (app: TestApp) => app.pageElement().querySelectorAll('.message__dot').length;

describe('message centre', () => {
  it('shows the unread counts, and a tab with none shows no badge', async () => {
    const app = await open([msg(1, 1), msg(2, 1), msg(3, 2, true), msg(4, 3)]);
    expect(badges(app)).toEqual(['2', '', '1']);
    expect(app.lastRequest('message/list')?.data).toEqual({ status: '1', page: '1', limit: '6' });
    expect(dots(app)).toBe(2);
  });

  it('opening a message marks it read: back in the list its dot is gone and the count falls', async () => {
    const app = await open([msg(1, 1), msg(2, 1)]);
    await app.tap('消息1');
    expect(app.top()).toEqual({ route: 'pages/mine/messageCenter/detail', query: { id: '1' } });
    // The details request has already changed the server's array, so the new badge and dot appear
    // only if the list and counts are asked again on return.
    await app.back();
    expect(badges(app)[0]).toBe('1');
    expect(dots(app)).toBe(1);
  });

  it('标为已读 sends the unread ids of the list and asks the counts again', async () => {
    const app = await open([msg(1, 1), msg(2, 1, true), msg(3, 1)]);
    await app.tap('标为已读');
    expect(app.lastRequest('message/read')?.data).toEqual({ id: '[1,3]' });
    expect(app.toasts.at(-1)).toEqual({ title: '已标为已读', icon: 'none', duration: 1000 });
    expect(badges(app)[0]).toBe('');
  });

  it('标为已读 with nothing unread still asks, with an empty list', async () => {
    const app = await open([msg(1, 1, true)]);
    await app.tap('标为已读');
    expect(app.lastRequest('message/read')?.data).toEqual({ id: '[]' });
    expect(app.toasts.at(-1)?.title).toBe('没有未读消息');
  });

  it('a tab whose first page failed claims no end and asks that page again, after the last tab had ended', async () => {
    // One message of kind 1 ends the first tab at once, while eight of kind 2 are more than a page
    // of six.
    const messages = [msg(1, 1), ...Array.from({ length: 8 }, (_, i) => msg(i + 10, 2))];
    const app = await open(messages);
    expect(app.text()).toContain('没有更多了');
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    app.reply('message/list', { status: 500, body: { code: 0, msg: 'boom' } });
    await app.tap('系统通知');
    expect(app.text()).not.toContain('没有更多了');
    expect(app.text()).not.toContain('暂无消息');
    // The new handler is built over the same array, so the retry sees the same messages.
    app.reply('message/list', messageServer(messages)['message/list']);
    await app.reachBottom();
    // The repeated ['2', '1'] is the retry: the failed request must not move the page number on to
    // 2.
    expect(app.requests.filter((r) => r.path === 'message/list').map((r) => [r.data.status, r.data.page])).toEqual([
      ['1', '1'],
      ['2', '1'],
      ['2', '1'],
    ]);
    const titles = Array.from(app.pageElement().querySelectorAll('.message')).map((m) => m.textContent ?? '');
    expect(titles).toHaveLength(6);
    // The lookahead keeps 消息10 and its neighbours from counting as 消息1.
    expect(titles.every((t) => !/消息1(?!\d)/.test(t))).toBe(true);
  });

  it('pages on after six, and a return from a detail starts again at the first page', async () => {
    // Fourteen messages make pages of 6, 6 and 2.
    const many = Array.from({ length: 14 }, (_, i) => msg(i + 1, 2));
    const app = await open(many);
    await app.tap('系统通知');
    expect(app.pageElement().querySelectorAll('.message')).toHaveLength(6);
    await app.reachBottom();
    await app.reachBottom();
    expect(app.pageElement().querySelectorAll('.message')).toHaveLength(14);
    // The third page came back short with two rows, so reaching the bottom once more must not ask
    // for page 4.
    await app.reachBottom();
    expect(app.requests.filter((r) => r.path === 'message/list').at(-1)?.data.page).toBe('3');
    await app.tap('消息9');
    await app.back();
    expect(app.lastRequest('message/list')?.data).toMatchObject({ status: '2', page: '1' });
    // Six rows, not fourteen or twenty: the return replaces what was loaded instead of adding to
    // it.
    expect(app.pageElement().querySelectorAll('.message')).toHaveLength(6);
  });
});

describe('message detail', () => {
  it.each([
    [1 as const, '活动优惠'],
    [2 as const, '系统通知'],
    [3 as const, '公共通知'],
  ])('kind %s reads %s', async (status, kind) => {
    const app = await mountApp({ url: '/pages/mine/messageCenter/detail?id=5', storage: { token: 't' }, server: messageServer([msg(5, status)]) });
    expect(app.text()).toContain(`【消息状态】${kind}`);
  });

  it('shows the content as sanitised markup', async () => {
    // The markup carries two scripts that would run if inserted raw, an event attribute and a
    // script element, next to a plain paragraph that has to survive.
    const evil = { ...msg(5, 1), content: '<p>好消息</p><img src="x" onerror="window.__hit=1"><script>window.__hit=2</script>' };
    const app = await mountApp({
      url: '/pages/mine/messageCenter/detail?id=5',
      storage: { token: 't' },
      server: { 'message/details': { code: 1, msg: '', data: evil } },
    });
    const content = app.find('.content')!;
    // An exact match, so the text inside the script element must be gone as well as its tag.
    expect(content.textContent).toBe('好消息');
    expect(content.innerHTML).not.toMatch(/onerror|script/);
  });
});
