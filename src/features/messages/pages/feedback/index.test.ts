/*
 * Tests the feedback screen: its checks before sending, the submit with an uploaded picture, a
 * refusal by the server and the list of earlier feedback. `open` puts the screen on top of the
 * personal page and supplies the kinds and one record, and tests add replies for upload and
 * submit. Toasts, loading state, requests and the top route show the outcome.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountApp, type Script } from '@/test/harness';
import { stubPages } from '@/test/stubPage';

const KINDS = {
  code: 1,
  msg: '',
  data: [
    { id: 1, name: '功能异常' },
    { id: 2, name: '商品问题' },
  ],
};
/**
 * The full address of the picture. The upload reply also holds a relative one, but the submit must
 * send this one.
 */
const PIC = 'https://shop.example/uploads/f1.png';
/**
 * The content holds markup on purpose, so the list test can tell text from rendered HTML.
 */
const RECORD = {
  id: 9,
  feedback_category_id: 2,
  category_name: '商品问题',
  content: '<img src=x onerror="window.__hit=1">发货慢',
  images: [PIC],
  createtime: '2026-12-01 10:00',
  reply: '已为您加急处理',
  replytime: '2026-12-02 09:00',
};

afterEach(() => vi.useRealTimers());

/**
 * The page in `stack` lies below the screen and gives going back a place to land. Replies passed
 * in replace the defaults by path.
 */
async function open(server: Record<string, Script> = {}) {
  return mountApp({
    stack: ['/pages/mine/index'],
    url: '/pages/mine/feedBack/index',
    pages: stubPages('pages/mine/index'),
    storage: { token: 't' },
    server: { 'feedback/list': KINDS, 'feedback/records': { code: 1, msg: '', data: { list: [RECORD] } }, ...server },
  });
}

describe('feedback screen', () => {
  // Each row leaves out one thing: the first types a text but picks no kind, the second does the
  // reverse.
  it.each([
    ['no kind is chosen', false, 'x', '请选择问题分类'],
    ['the description is empty', true, '', '请输入问题描述'],
  ])('sends nothing when %s', async (_case, choose, text, message) => {
    const app = await open();
    if (choose) await app.tap('功能异常');
    await app.type('请输入详细描述问题', text);
    await app.tap('提交');
    expect(app.toasts.at(-1)).toEqual({ title: message, icon: 'none', duration: 1000 });
    // The missing input is caught on the screen, before a request is made.
    expect(app.lastRequest('feedback/submit')).toBeUndefined();
  });

  it('sends the kind, the text as typed (blanks too) and an uploaded picture, then goes back', async () => {
    vi.useFakeTimers();
    const app = await open({
      upload: { code: 1, msg: '上传成功', data: { url: '/uploads/f1.png', fullurl: PIC } },
      'feedback/submit': { code: 1, msg: '提交成功' },
    });
    await app.tap('商品问题');
    // Three blanks count as a description and are sent untrimmed; only an empty text is turned
    // down.
    await app.type('请输入详细描述问题', '   ');
    await app.tap('添加图片');
    expect(app.lastRequest('upload')?.headers.token).toBe('t');
    await app.tap('提交');
    expect(app.loadings.at(-1)).toEqual({ title: '提交中', mask: true });
    // Values arrive as strings: the kind as '2' and the pictures as one JSON array.
    expect(app.lastRequest('feedback/submit')?.data).toEqual({ feedback_category_id: '2', content: '   ', images: JSON.stringify([PIC]) });
    expect(app.loading).toBeNull();
    expect(app.toasts.at(-1)?.title).toBe('提交成功');
    // The screen goes back only after a second, so the clock is moved by hand.
    await app.advance(1000);
    expect(app.top().route).toBe('pages/mine/index');
  });

  it('keeps what was typed when the server refuses', async () => {
    const app = await open({ 'feedback/submit': { code: 0, msg: '问题描述最多500字' } });
    await app.tap('功能异常');
    await app.type('请输入详细描述问题', '很长的描述');
    await app.tap('提交');
    expect(app.loading).toBeNull();
    expect(app.toasts.at(-1)?.title).toBe('问题描述最多500字');
    // A refusal must clear the loading state without clearing the form or leaving the screen, so
    // the text can be corrected and sent again.
    expect((app.find('textarea') as HTMLTextAreaElement).value).toBe('很长的描述');
    expect(app.top().route).toBe('pages/mine/feedBack/index');
  });

  it('lists the person’s feedback with its reply, showing what they typed as text', async () => {
    const app = await open();
    const record = app.find('.record')!;
    // Equality with the raw string means the tags show as characters; the next check confirms that
    // no image element was made from them.
    expect(record.querySelector('.record__content')!.textContent).toBe(RECORD.content);
    expect(record.querySelector('.record__content img')).toBeNull();
    expect(record.querySelector('.record__pictures img')!.getAttribute('src')).toBe(PIC);
    expect(record.textContent).toContain('客服回复：已为您加急处理');
  });
});
