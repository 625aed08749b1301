/*
 * Mounts the card in a host page that owns the message, then checks the slotted rows and the cut
 * of typed text. The host writes each update into `remark` and renders it back into the card, so
 * the ref holds what the field let through.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h, ref } from 'vue';
import { mountApp } from '@/test/harness';
import { OrderCard, OrderRow } from '.';

const ROUTE = 'pages/home/placeOrder';
/**
 * Shared by the tests of this module, so `open` empties it before each mount.
 */
const remark = ref('');

function open(maxlength?: number) {
  remark.value = '';
  const host = defineComponent({
    setup: () => () =>
      h(OrderCard, { remark: remark.value, maxlength, 'onUpdate:remark': (v: string) => (remark.value = v) }, () =>
        h(OrderRow, { label: '运费' }, () => h('span', { class: 'value' }, '¥ 12.00')),
      ),
  });
  return mountApp({ url: '/' + ROUTE, pages: { [ROUTE]: host } });
}

describe('order card', () => {
  it('shows its rows with their label and value above the message field', async () => {
    const app = await open();
    expect(app.find('.order-row')?.textContent).toBe('运费¥ 12.00');
    expect(app.text()).toContain('留言');
  });

  // Both rows type 150 characters: without a limit all 150 arrive, with 100 the last 50 are
  // dropped.
  it.each([
    [undefined, 150],
    [100, 100],
  ])('with a limit of %s takes the message typed, up to %s characters', async (maxlength, kept) => {
    const app = await open(maxlength);
    await app.type('选填 限100字', '好'.repeat(150));
    expect(remark.value).toBe('好'.repeat(kept));
  });
});
