/*
 * Tests the sign-in card inside a small host page, with scripted replies for the day list, signing
 * in and making up a missed day. The host counts the card's signBtnClick events and prints the
 * count, so an emitted event can be read from the page text. Requests, toasts and the drawn days
 * show how the card treats accepted and refused answers.
 */
import { defineComponent, h, ref } from 'vue';
import { describe, expect, it } from 'vitest';
import { mountApp, type ServerScript } from '@/test/harness';
import { baseUrl } from '@/settings';
import type { SignDay } from '@contract/shop';
import Reward from './index';

/**
 * The id is 20261200 plus the day number, so day 3 has the id 20261203 that the make-up test
 * expects as sign_id.
 */
const day = (name: number, over: Partial<SignDay> = {}): SignDay => ({
  id: 20261200 + name,
  name: String(name),
  icon: '/uploads/demo/sign-points.png',
  reward: 10,
  user_sign_status: 0,
  is_retroactive: 0,
  is_today: 0,
  ...over,
});

/**
 * Shared by all tests in this file, which is why `open` sets it back to 0 before it mounts.
 */
const signals = ref(0);
const Host = defineComponent({
  // Reading the count inside the render function makes the host draw again on each event, turning
  // "closed 0" into "closed 1".
  setup: () => () => h('div', [h(Reward, { onSignBtnClick: () => (signals.value += 1) }), h('p', `closed ${signals.value}`)]),
});

/**
 * Pass null for a visitor without a token; undefined would bring back the default 'tok'.
 */
function open(server: ServerScript, token: string | null = 'tok') {
  signals.value = 0;
  return mountApp({ url: '/pages/reward/index', pages: { 'pages/reward/index': Host }, server, storage: token ? { token } : {} });
}

describe('sign-in card', () => {
  it('without a stored token shows no days and asks nothing', async () => {
    const app = await open({ 'sign/list': { code: 1, msg: '', data: [day(1)] } }, null);
    expect(app.requests).toEqual([]);
    expect(app.text()).not.toContain('Day 1');
  });

  it('shows each day with its reward picture, amount and name, and the signed and open marks', async () => {
    const app = await open({
      'sign/list': { code: 1, msg: '', data: [day(1, { user_sign_status: 1, is_retroactive: 1 }), day(2, { icon: '', reward: 30 })] },
    });
    expect(app.lastRequest('sign/list')?.method).toBe('GET');
    const [first, second] = app.pageElement().querySelectorAll('.reward__day');
    expect(first.textContent).toContain('x 10');
    expect(first.textContent).toContain('Day 1');
    // The icon path begins with a slash, so one at the end of the base address is cut off first;
    // otherwise the expected address would hold two.
    expect(first.querySelector('.reward__icon')?.getAttribute('src')).toBe(`${baseUrl.replace(/\/$/, '')}/uploads/demo/sign-points.png`);
    // signed and still open: dimmed, ticked and offered for make-up all at once
    expect(first.querySelector('.reward__dim')).not.toBeNull();
    expect(first.querySelector('.reward__check')).not.toBeNull();
    expect(first.textContent).toContain('补签');
    // An empty icon must give no image element at all, not one with an empty source.
    expect(second.querySelector('.reward__icon')).toBeNull();
    expect(second.querySelector('.reward__dim')).toBeNull();
    expect(second.textContent).not.toContain('补签');
  });

  it('makes up a day by its id, reloads the days and shows the answer', async () => {
    // The list reply depends on this flag: day 3 is open for make-up before the call and signed
    // after it. The tick can therefore appear only if the card loads the days again.
    let madeUp = false;
    const app = await open({
      'sign/list': () => ({ code: 1, msg: '', data: [day(3, madeUp ? { user_sign_status: 1 } : { is_retroactive: 1 })] }),
      'sign/retroactive': () => {
        madeUp = true;
        return { code: 1, msg: '补签成功，获得10积分', data: { reward: 10, score: 110 } };
      },
    });
    await app.tap('补签');
    expect(app.lastRequest('sign/retroactive')).toMatchObject({ method: 'GET', data: { sign_id: '20261203' } });
    // One request comes from mounting and one from the reload after the make-up.
    expect(app.requests.filter((r) => r.path === 'sign/list')).toHaveLength(2);
    expect(app.toasts.map((t) => t.title)).toEqual(['补签成功，获得10积分']);
    expect(app.pageElement().querySelector('.reward__check')).not.toBeNull();
    expect(app.text()).not.toContain('补签');
  });

  // The event is expected for a refusal too, so the host gets its signal on code 0 as well as on
  // code 1.
  it.each([
    [1, '签到成功，获得10积分'],
    [0, '今日已签到'],
  ])("signing in answered with code %i reports it to the host and shows the server's words", async (code, msg) => {
    const app = await open({
      'sign/list': { code: 1, msg: '', data: [day(1)] },
      'sign/operation': { code, msg, data: code ? { reward: 10, score: 110 } : null },
    });
    await app.tap('签到');
    expect(app.text()).toContain('closed 1');
    expect(app.toasts.map((t) => [t.title, t.icon, t.duration])).toEqual([[msg, 'none', 1000]]);
    // the days are not asked again: the host closes the card
    expect(app.requests.filter((r) => r.path === 'sign/list')).toHaveLength(1);
  });

  it('sends every tap on 签到 and shows each answer', async () => {
    // Each call takes the next answer off the array, so the two toasts prove that two requests
    // were sent and in which order they were answered.
    const answers = ['签到成功，获得10积分', '今日已签到'];
    const app = await open({
      'sign/list': { code: 1, msg: '', data: [] },
      'sign/operation': () => ({ code: 1, msg: answers.shift() ?? '', data: { reward: 10, score: 110 } }),
    });
    await app.tap('签到');
    await app.tap('签到');
    expect(app.toasts.map((t) => t.title)).toEqual(['签到成功，获得10积分', '今日已签到']);
    // This host counts but never removes the card, which is what makes the second tap possible.
    expect(app.text()).toContain('closed 2');
  });

  it('keeps its days when the list is refused', async () => {
    let refuse = false;
    // The first list succeeds; once the make-up has been refused, a further list request would be
    // refused as well. Day 5 has to stay visible in either case.
    const app = await open({
      'sign/list': () => (refuse ? { code: 0, msg: '失败', data: null } : { code: 1, msg: '', data: [day(5, { is_retroactive: 1 })] }),
      'sign/retroactive': () => ((refuse = true), { code: 0, msg: '该日期不可补签', data: null }),
    });
    await app.tap('补签');
    expect(app.text()).toContain('Day 5');
    // Exactly one toast is allowed, so a 失败 from a refused list would fail here.
    expect(app.toasts.map((t) => t.title)).toEqual(['该日期不可补签']);
  });
});
