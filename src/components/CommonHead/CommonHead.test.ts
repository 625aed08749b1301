/*
 * Opens a page holding only the header, on top of a stubbed home page, and checks its title, back
 * arrow and rounded corners.
 */
import { defineComponent, h } from 'vue';
import { describe, expect, it } from 'vitest';
import { mountApp } from '@/test/harness';
import { stubPages } from '@/test/stubPage';
import CommonHead, { type CommonHeadProps } from './index';

const HOST = '/pages/banner/index';

/**
 * The home page lies below the host so that going back has somewhere to land. The host's key in
 * pages drops the leading slash, to match the keys of the stubs.
 */
const openWith = (props: CommonHeadProps) =>
  mountApp({
    stack: ['/pages/home/index', HOST],
    pages: { ...stubPages('pages/home/index'), [HOST.slice(1)]: defineComponent({ render: () => h(CommonHead, props) }) },
  });

describe('common head', () => {
  it('shows the title and returns to the page below on the arrow', async () => {
    const app = await openWith({ title: '活动详情' });
    expect(app.find('.common-head__title')?.textContent).toBe('活动详情');
    await app.tap('[aria-label="返回"]');
    expect(app.routes()).toEqual(['pages/home/index']);
  });

  it('shows no arrow when backArrow is false', async () => {
    const app = await openWith({ title: '活动详情', backArrow: false });
    expect(app.find('[aria-label="返回"]')).toBeNull();
  });

  // Vue treats a prop passed as undefined like one left out, so the first case pins the default:
  // rounded, the same as 1.
  it.each([
    { ifFillet: undefined, rounded: true },
    { ifFillet: 1, rounded: true },
    { ifFillet: 0, rounded: false },
  ])('with ifFillet $ifFillet rounds its lower corners: $rounded', async ({ ifFillet, rounded }) => {
    const app = await openWith({ title: '活动详情', ifFillet });
    expect(app.find('.common-head')?.classList.contains('is-fillet')).toBe(rounded);
  });
});
