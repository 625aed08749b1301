import { verMob } from '@/utils/checks';
import { api } from '@/api';
import { usePageActions } from '@/composables/usePageActions';
import { REPLY } from '@contract/codes';
import type { SmsEvent } from '@contract/user';
import { useCodeCountdown, type CodeCountdown, type CodeCountdownTexts } from './useCodeCountdown';

export interface CodeSenderOptions extends CodeCountdownTexts {
  /** The number the code goes to, read at the tap. */
  mobile: () => string;
  event: SmsEvent | (() => SmsEvent);
}

/**
 * The code button's countdown and its tap: check the number, ask for a code, count down.
 * The button rests while the request is out. Only a code really sent starts the countdown; a
 * refusal (a number already registered, too many requests) shows the server's word and leaves
 * the button usable, so the person can correct the number or try again later.
 */
export function useCodeSender({ mobile, event, ...texts }: CodeSenderOptions): { countdown: CodeCountdown; onSendCode: () => Promise<void> } {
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
    disabledCode.value = true;
    const res = await api.account.sendCode({ mobile: number, event: typeof event === 'function' ? event() : event });
    if (res.kind === 'ok' && res.code === REPLY.ok) return startCountdown();
    disabledCode.value = false;
    // no reply at all: the transport has said so; the button is usable again
    if (res.kind !== 'unreachable') tips(res.msg);
  }

  return { countdown, onSendCode };
}
