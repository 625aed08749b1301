import { defineComponent, h } from 'vue';
import { describe, expect, it } from 'vitest';
import { mountApp } from '@/test/harness';
import { stubPages } from '@/test/stubPage';
import BoxBanner, { type Banner } from './index';

const HOST = '/pages/reward/index';
const BANNERS: Banner[] = [
  { id: 4, image: '/uploads/a.png', title: '春季上新' },
  { id: 9, image: '/uploads/b.png', title: '限定返场' },
];

const openWith = (list: Banner[]) =>
  mountApp({
    url: HOST,
    pages: { ...stubPages('pages/banner/index'), [HOST.slice(1)]: defineComponent({ render: () => h(BoxBanner, { list }) }) },
  });

describe('box banner', () => {
  it.each([
    ['/uploads/a.png', '4'],
    ['/uploads/b.png', '9'],
  ])('the slide of %s opens the page of banner %s', async (picture, id) => {
    const app = await openWith(BANNERS);
    // `$=` compares only the end of `src`, so a site root in front of the path does not matter.
    const img = app.pageElement().querySelector(`.box-banner .slide img[src$="${picture}"]`) as HTMLElement;
    img.closest<HTMLElement>('.slide')!.click();
    await app.flush();
    expect(app.top()).toEqual({ route: 'pages/banner/index', query: { id } });
  });

  it('keeps its place with no banners', async () => {
    const app = await openWith([]);
    expect(app.find('.box-banner .placeholder')).not.toBeNull();
    expect(app.find('.box-banner .slide')).toBeNull();
  });
});
