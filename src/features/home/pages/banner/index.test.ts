/*
 * Mounts the banner detail screen with the sanitiser mocked and checks that the content reaches
 * the page only through the mock's return value. One test takes an accepted reply, the other a
 * refused one.
 */
import { describe, expect, it, vi } from 'vitest';
import { mountApp } from '@/test/harness';

// The page must render only what the sanitiser returns; the sanitiser itself is tested with richText.
const sanitize = vi.hoisted(() => vi.fn((html: unknown) => (html ? `<p class="clean">${String(html).length}</p>` : '')));
vi.mock('@/utils/richText', () => ({ sanitize }));

const URL = '/pages/banner/index?id=4';
const CONTENT = '<p>新春活动<img src="/uploads/x.png" onerror="alert(1)"></p>';

describe('banner detail', () => {
  it('asks banner/details for the id and shows the content only through the sanitiser', async () => {
    const app = await mountApp({ url: URL, server: { 'banner/details': { code: 1, msg: '', data: { id: 4, content: CONTENT } } } });
    expect(app.lastRequest('banner/details')).toMatchObject({ method: 'GET', data: { id: '4' } });
    expect(app.text()).toContain('活动详情');
    expect(sanitize).toHaveBeenLastCalledWith(CONTENT);
    // The mock returns just the length of its input, so unsanitised content could not match.
    expect(app.find('.details')?.innerHTML).toBe(`<p class="clean">${CONTENT.length}</p>`);
  });

  it('stays empty under the header when the reply is refused', async () => {
    // The refusal carries content as well, so an empty page shows that the code decides, not the
    // presence of data.
    const app = await mountApp({ url: URL, server: { 'banner/details': { code: 0, msg: '不存在', data: { content: CONTENT } } } });
    expect(app.find('.details')?.innerHTML).toBe('');
    expect(app.text()).toContain('活动详情');
  });
});
