import { verMob } from '@/utils/checks';
import { utils } from '@/utils/utils';
import { usePageActions } from '@/composables/usePageActions';
import { isExactlyOk } from '@contract/reply';
import type { SmsEvent } from '@contract/user';
import { useCodeCountdown, type CodeCountdown, type CodeCountdownTexts } from './useCodeCountdown';

/**
 * What a refused code request does to the button; the screens differ here.
 * - `keep-off`: inactive from the tap on; a refusal shows its message and keeps it so for this visit.
 * - `stay-on`: active while the request is out; a refusal shows its message and leaves it active.
 * - `count-down`: inactive from the tap on; the countdown runs whatever the answer, with no message,
 *   so a refusal does not invite a flood of taps.
 */
export type CodeRefusal = 'keep-off' | 'stay-on' | 'count-down';

export interface CodeSenderOptions extends CodeCountdownTexts {
  /** The number the code goes to, read at the tap. */
  mobile: () => string;
  event: SmsEvent | (() => SmsEvent);
  refused: CodeRefusal;
}

/** The code button's countdown and its tap: check the number, ask for a code, count down. */
export function useCodeSender({ mobile, event, refused, ...texts }: CodeSenderOptions): { countdown: CodeCountdown; onSendCode: () => Promise<void> } {
  const { tips } = usePageActions();
  const countdown = useCodeCountdown(texts);
  const { disabledCode, startCountdown } = countdown;

  async function onSendCode() {
    if (disabledCode.value) return;
    const number = mobile();
    if (!verMob(number)) {
      tips('请输入正确的手机号');
      return;
    }
    if (refused !== 'stay-on') disabledCode.value = true;
    const res = await utils.post('sms/send', { mobile: number, event: typeof event === 'function' ? event() : event });
    if (refused === 'count-down' || isExactlyOk(res)) startCountdown();
    else tips(res.msg);
  }

  return { countdown, onSendCode };
}
