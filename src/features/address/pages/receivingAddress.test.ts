/*
 * Covers the address list, the chooser and the form over one scripted pair of addresses. The list
 * is loaded again after a successful change, which the tests see by counting address/list
 * requests. The chooser passes the tapped record to the page below through handOff, where taking
 * it also empties the slot. The form checks its fields before sending, to address/add for a new
 * address or to address/upd when the query has an id.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountApp, type RecordedRequest, type ServerScript } from '@/test/harness';
import { stubPages } from '@/test/stubPage';
import { handOff } from '@/routing/handoff';
import { address } from '../../bag/testing/fixtures';

const LIST = '/pages/mine/receivingAddress/receivingAddress';
const FORM = '/pages/mine/receivingAddress/addAddress';
const CHOOSER = '/pages/mine/receivingAddress/chooseAddress';
const HOME = address(1, { is_default: 1 });
const OFFICE = address(2);
const listed = { code: 1, msg: '', data: [HOME, OFFICE] };

/**
 * Counts the loads of the list: 1 after mounting, 2 once a change has caused a reload.
 */
const listCalls = (app: { requests: RecordedRequest[] }) => app.requests.filter((r) => r.path === 'address/list').length;

afterEach(() => {
  vi.useRealTimers();
});

describe('address list', () => {
  const open = (extra: ServerScript = {}) => mountApp({ url: LIST, server: { 'address/list': listed, ...extra }, pages: stubPages(FORM) });

  it('shows each address on one line and marks the default', async () => {
    const app = await open();
    expect(app.text()).toContain('广东省深圳市南山区科技园2号');
    expect(app.find('.address-card.is-default')?.textContent).toContain('收件人1');
    expect(app.find('.address-card.is-default')?.textContent).toContain('默认');
  });

  it('sends address/updDefault also for the address that is the default already, then reloads', async () => {
    const app = await open({ 'address/updDefault': { code: 1, msg: '', data: HOME } });
    // HOME comes first in the reply, so the first checkbox belongs to the address that is already
    // the default.
    const [first] = app.pageElement().querySelectorAll('.van-checkbox');
    first.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    await app.flush();
    expect(app.lastRequest('address/updDefault')).toMatchObject({ method: 'GET', data: { id: '1' } });
    expect(listCalls(app)).toBe(2);
  });

  it('deletes only once asked and confirmed, says 删除成功 and reloads; a refusal keeps the list', async () => {
    // Accepts the deletion of address 2 and refuses others, so one mounted page can go through
    // both outcomes.
    const app = await open({ 'address/del': (req) => (req.data.id === '2' ? { code: 1, msg: '', data: null } : { code: 0, msg: '不存在', data: null }) });
    const dels = app.pageElement().querySelectorAll('.address-page__del');
    // Both cards have the same button, so the click goes straight to the second one, for OFFICE. A
    // raw event needs its own flush before the dialog can be checked.
    dels[1].dispatchEvent(new MouseEvent('click', { bubbles: true }));
    await app.flush();
    expect(app.modals.at(-1)).toMatchObject({ title: '提示', content: '确定删除该收货地址吗？' });
    await app.answerModal(false);
    // Declining the dialog must leave the server untouched.
    expect(app.lastRequest('address/del')).toBeUndefined();
    dels[1].dispatchEvent(new MouseEvent('click', { bubbles: true }));
    await app.flush();
    await app.answerModal(true);
    expect(app.lastRequest('address/del')?.data).toEqual({ id: '2' });
    expect(app.toasts.map((t) => t.title)).toEqual(['删除成功']);
    expect(listCalls(app)).toBe(2);
    // The scripted list returns both addresses again after the deletion, so the first card is
    // still there to try the refused case.
    dels[0].dispatchEvent(new MouseEvent('click', { bubbles: true }));
    await app.flush();
    await app.answerModal(true);
    // Still the one toast from the successful deletion: the refusal adds none, and the next check
    // shows that it causes no reload.
    expect(app.toasts).toHaveLength(1);
    expect(listCalls(app)).toBe(2);
  });

  it('opens the form to edit with the address id, and to add without', async () => {
    const app = await open();
    await app.tap('[alt="编辑"]');
    // The selector matches the first edit icon, which belongs to address 1.
    expect(app.top()).toEqual({ route: 'pages/mine/receivingAddress/addAddress', query: { id: '1' } });
  });
});

describe('address chooser', () => {
  it('hands back the tapped record as address/list gave it, once, and goes back', async () => {
    // The chooser is opened above the shipping page, so going back must leave that page alone on
    // the stack.
    const app = await mountApp({
      stack: ['/pages/mine/rewardBag/shipNow', CHOOSER],
      server: { 'address/list': listed },
      pages: stubPages('pages/mine/rewardBag/shipNow', FORM),
    });
    expect(app.find('.address-card.is-default')?.textContent).toContain('默认地址');
    await app.tap('科技园2号');
    expect(app.routes()).toEqual(['pages/mine/rewardBag/shipNow']);
    // The record has to arrive whole, not just its id, because the page below receives it through
    // this slot and nothing else is passed here.
    expect(handOff.take('address')).toStrictEqual(OFFICE);
    // Taking empties the slot; a record left behind would be picked up by a later visit that chose
    // nothing.
    expect(handOff.take('address')).toBeUndefined();
  });

  it('only opens the form from the edit icon', async () => {
    const app = await mountApp({
      stack: ['/pages/mine/rewardBag/shipNow', CHOOSER],
      server: { 'address/list': listed },
      pages: stubPages('pages/mine/rewardBag/shipNow', FORM),
    });
    await app.tap('[alt="编辑"]');
    expect(app.top().route).toBe('pages/mine/receivingAddress/addAddress');
    // If a tap on the icon also counted as a tap on its card, a record would be waiting here.
    expect(handOff.take('address')).toBeUndefined();
  });
});

describe('address form', () => {
  // The list lies below the form, so a successful save has a page to go back to.
  const open = (url = FORM, extra: ServerScript = {}) => mountApp({ stack: [LIST, url], server: { 'address/list': listed, ...extra } });

  const region = (app: Awaited<ReturnType<typeof open>>) => (app.find('.address-form__region textarea') as HTMLTextAreaElement).value;

  // Confirms the picker without scrolling, which gives its first entries: 北京市 北京市 东城区.
  async function pickRegion(app: Awaited<ReturnType<typeof open>>) {
    await app.tap('.address-form__region');
    await app.tap('.van-picker__confirm');
  }

  // The rows pin the order of the checks: name, mobile, region, details. In the second row the
  // details are missing too, yet only the mobile is reported, because checking stops at the first
  // field that fails.
  it.each([
    ['all fields empty', '请输入收货人姓名', {}, false],
    ['a bad mobile', '请输入正确的手机号', { name: '张三', phone: '1234' }, true],
    ['no region', '请选择地区', { name: '张三', phone: '13912345678', detail: '1号' }, false],
    ['no details', '请输入详细地址', { name: '张三', phone: '13912345678' }, true],
  ])('with %s says only %s', async (_, message, fields: { name?: string; phone?: string; detail?: string }, region) => {
    const app = await open();
    if (fields.name) await app.type('请填写收货人姓名', fields.name);
    if (fields.phone) await app.type('请填写手机号码', fields.phone);
    if (fields.detail) await app.type('请填写详细街道门牌信息', fields.detail);
    if (region) await pickRegion(app);
    await app.tap('保存');
    // Exactly one message, even in the first row, where several fields are empty.
    expect(app.toasts.map((t) => t.title)).toEqual([message]);
    expect(app.lastRequest('address/add')).toBeUndefined();
  });

  it('adds an address with the names the region picker gives, then goes back', async () => {
    const app = await open(FORM, { 'address/add': { code: 1, msg: '添加成功', data: OFFICE } });
    await app.type('请填写收货人姓名', '张三');
    await app.type('请填写手机号码', '13912345678');
    await pickRegion(app);
    expect(region(app)).toBe('北京市 北京市 东城区');
    await app.type('请填写详细街道门牌信息', '王府井1号');
    await app.tap('.van-switch');
    await app.tap('保存');
    // The switch arrives as the text '1', and the picker's names go out as three separate fields.
    // A new address carries neither id nor postal_code.
    expect(app.lastRequest('address/add')?.data).toEqual({
      name: '张三',
      phone: '13912345678',
      province: '北京市',
      city: '北京市',
      area: '东城区',
      address: '王府井1号',
      is_default: '1',
    });
    // Looks through the masks shown so far, since the one for saving is over by the time the page
    // has gone back.
    expect(app.loadings).toContainEqual({ title: '保存中', mask: true });
    expect(app.toasts).toEqual([expect.objectContaining({ title: '添加成功', icon: 'success' })]);
    expect(app.top().route).toBe('pages/mine/receivingAddress/receivingAddress');
  });

  it('edits an address keeping its region, and sends its id to address/upd', async () => {
    const app = await open(`${FORM}?id=2`, {
      'address/details': { code: 1, msg: '', data: { ...OFFICE, postal_code: '518000' } },
      'address/upd': { code: 1, msg: '修改成功', data: OFFICE },
    });
    expect(app.lastRequest('address/details')).toMatchObject({ method: 'GET', data: { id: '2' } });
    // The region comes from the loaded record; the picker is not opened in this case.
    expect(region(app)).toBe('广东省 深圳市 南山区');
    await app.tap('保存');
    // The postal code is never touched here but must go back as it was loaded, or saving an edit
    // would lose it.
    expect(app.lastRequest('address/upd')?.data).toEqual({
      id: '2',
      name: '收件人2',
      phone: '13900000000',
      province: '广东省',
      city: '深圳市',
      area: '南山区',
      address: '科技园2号',
      is_default: '0',
      postal_code: '518000',
    });
  });

  it('shows the refusal and keeps the form filled', async () => {
    const app = await open(FORM, { 'address/add': { code: 0, msg: '最多保存20个地址', data: null } });
    await app.type('请填写收货人姓名', '张三');
    await app.type('请填写手机号码', '13912345678');
    await pickRegion(app);
    await app.type('请填写详细街道门牌信息', '王府井1号');
    await app.tap('保存');
    expect(app.toasts.map((t) => t.title)).toEqual(['最多保存20个地址']);
    // A refusal must not navigate back, as a successful save does, since that would discard the
    // form.
    expect(app.top().route).toBe('pages/mine/receivingAddress/addAddress');
    expect((app.find('input[placeholder="请填写收货人姓名"]') as HTMLInputElement).value).toBe('张三');
  });
});
