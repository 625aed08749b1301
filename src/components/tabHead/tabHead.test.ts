/*
 * Mounts the head alone on a tab page and checks where its two entries lead, where its logo comes
 * from and where it sits in the page.
 */
import { defineComponent, h } from 'vue';
import { describe, expect, it } from 'vitest';
import { mountApp } from '@/test/harness';
import { stubPages } from '@/test/stubPage';
import { baseUrl } from '@/settings';
import tabHead from './index';

/**
 * The targets are stubs, since just the route reached counts; the tab page renders nothing but the
 * head.
 */
const pages = {
  ...stubPages('pages/mine/rewardBag/index', 'pages/mine/messageCenter/index'),
  'pages/reward/index': defineComponent({ render: () => h(tabHead) }),
};

describe('tabHead', () => {
  it.each([
    ['赏袋', 'pages/mine/rewardBag/index'],
    ['通知', 'pages/mine/messageCenter/index'],
  ])('%s opens %s over the tab', async (label, route) => {
    const app = await mountApp({ url: '/pages/reward/index', pages });
    await app.tap(label);
    // The tab has to stay beneath the opened screen, so that going back returns to it.
    expect(app.routes()).toEqual(['pages/reward/index', route]);
  });

  it('shows the logo of the site root', async () => {
    const app = await mountApp({ url: '/pages/reward/index', pages });
    expect(app.find('.tab-head__logo')?.getAttribute('src')).toBe(`${baseUrl}static/logo/blue-logo.png`);
  });

  it('sits outside the pull-down track of its page, which would carry it along when pulled', async () => {
    const app = await mountApp({ url: '/pages/reward/index', pages });
    const head = app.find('.tab-head');
    // Both checks are needed: the first finds the head in the fixed part, the second rules out a
    // pull track around that part.
    expect(head?.closest('.lm-page__fixed')).not.toBeNull();
    expect(head?.closest('.van-pull-refresh')).toBeNull();
  });
});
