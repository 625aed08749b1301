/*
 * Checks the age page, where the gate number in each guard reply decides what the person sees: a
 * date field, a request for the guardian's consent, a refusal, or the way back to the draw. open
 * scripts the reply on entry and the reply to the first submission.
 */
import { describe, expect, it } from 'vitest';
import { mountApp, type Script } from '@/test/harness';
import { stubPages } from '@/test/stubPage';

const STORED = { token: 't', userInfo: { id: 3, token: 't' } };
const guard = (gate: 0 | 1 | 2 | 3, birthday = '', age: number | null = null) => ({ code: 1, msg: '', data: { limits: [], birthday, age, gate } });

async function open(first: Script<'play/guard'>, after: Script<'play/age'>) {
  return mountApp({
    stack: ['/pages/luckDraw/index'],
    url: '/pages/mine/setUp/age',
    pages: stubPages('pages/luckDraw/index'),
    storage: STORED,
    server: { 'play/guard': first, 'play/age': after },
  });
}

describe('age screen', () => {
  it('sends the date of birth, then asks a person of 10 for the guardian’s consent before going back to the draw', async () => {
    // Gate 1 asks for the date; the answer then moves the page to gate 3, consent.
    const app = await open(guard(1), guard(3, '2016-06-01', 10));
    await app.type('input[type="date"]', '2016-06-01');
    await app.tap('确认');
    expect(app.lastRequest('play/age')?.data).toEqual({ birthday: '2016-06-01' });
    expect(app.text()).toContain('出生日期：2016-06-01（10周岁）');
    await app.tap('确认');
    expect(app.toasts.at(-1)?.title).toBe('请确认已获得监护人同意');

    // Swapped in after the unticked attempt, so gate 0 answers the consent and lets the page go
    // back.
    app.reply('play/age', guard(0, '2016-06-01', 10));
    await app.tap('.consent input');
    await app.tap('确认');
    // The consent goes alone, without the birthday sent before.
    expect(app.lastRequest('play/age')?.data).toEqual({ guardian_consent: '1' });
    expect(app.top().route).toBe('pages/luckDraw/index');
  });

  it('tells a child under 8 that draws are not for them, with nothing to confirm', async () => {
    const app = await open(guard(2, '2020-01-01', 6), guard(2));
    expect(app.text()).toContain('根据相关规定，未满8周岁不能参与抽赏');
    expect(app.find('button.confirm')).toBeNull();
  });
});
