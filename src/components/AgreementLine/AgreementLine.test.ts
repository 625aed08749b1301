/*
 * Mounts the agreement line in a small host page and taps it as a person would. The box and its
 * words must toggle the model, while a link must open its agreement and leave the model alone.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h, ref } from 'vue';
import { mountApp } from '@/test/harness';
import AgreementLine from './AgreementLine.vue';
import { PURCHASE_TERMS, USER_TERMS, type AgreementLink } from './agreements';

const ROUTE = '/pages/login/login';
const ticked = ref(false);

/**
 * The host's render function reads `ticked`, so an emitted update comes back as the new
 * modelValue. The ref is shared by the tests and therefore reset first. The server answer is for
 * the agreement page that a tapped link opens.
 */
async function open(links: readonly AgreementLink[]) {
  ticked.value = false;
  const host = defineComponent({
    setup: () => () => h(AgreementLine, { modelValue: ticked.value, links, 'onUpdate:modelValue': (v: boolean) => (ticked.value = v) }),
  });
  return mountApp({
    url: ROUTE,
    pages: { 'pages/login/login': host },
    server: { 'agreement/details': { code: 1, msg: '', data: { title: '', content: '' } } },
  });
}

describe('agreement line', () => {
  it.each([
    ['the box', '.van-checkbox__icon'],
    ['the words 已阅读并同意', '已阅读并同意'],
  ])('ticks and unticks on a tap on %s', async (_what, target) => {
    const app = await open(USER_TERMS);
    await app.tap(target);
    expect(ticked.value).toBe(true);
    expect(app.find('.van-checkbox')?.getAttribute('aria-checked')).toBe('true');
    await app.tap(target);
    expect(ticked.value).toBe(false);
  });

  // The ids are strings because a query carries text: AGREEMENT.userAgreement is 2 and arrives as
  // "2".
  it.each([
    [USER_TERMS, '《用户协议&', '2'],
    [USER_TERMS, '隐私条款》', '3'],
    [PURCHASE_TERMS, '《购买协议&', '4'],
    [PURCHASE_TERMS, '隐私条款》', '3'],
  ])('opens the agreement of a link without ticking the box (%#)', async (links, text, id) => {
    const app = await open(links);
    await app.tap(text);
    expect(app.top()).toEqual({ route: 'pages/login/userAgreement', query: { id } });
    expect(ticked.value).toBe(false);
  });
});
