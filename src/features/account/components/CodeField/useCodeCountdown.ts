import { onBeforeUnmount, ref, type Ref } from 'vue';

export const CODE_IDLE_TEXT = '获取验证码';
export const CODE_COUNTDOWN_FROM = 60;
export const CODE_TICK_MS = 1000;

export interface CodeCountdown {
  disabledCode: Ref<boolean>;
  codeText: Ref<string>;
  startCountdown(): void;
}

export interface CodeCountdownTexts {
  /** The label before the first request (default CODE_IDLE_TEXT). */
  idle?: string;
  /** The label once a countdown has ended (default the idle label). */
  again?: string;
}

/**
 * The SMS code button's countdown: the label stays as it is for the first tick, then counts
 * 59 … 0, and the button is active again on the tick after 0.
 * The timer belongs to the page and ends with it.
 */
export function useCodeCountdown(texts: CodeCountdownTexts = {}): CodeCountdown {
  const idleText = texts.idle ?? CODE_IDLE_TEXT;
  const againText = texts.again ?? idleText;
  const disabledCode = ref(false);
  const codeText = ref(idleText);
  let timer: ReturnType<typeof setInterval> | undefined;
  // A reply can arrive after the page is gone; its countdown must not outlive the page.
  let unmounted = false;

  function stopTimer() {
    if (timer !== undefined) clearInterval(timer);
    timer = undefined;
  }

  function startCountdown() {
    if (unmounted) return;
    stopTimer();
    disabledCode.value = true;
    let counter = CODE_COUNTDOWN_FROM;
    timer = setInterval(() => {
      counter -= 1;
      if (counter >= 0) {
        codeText.value = `${counter}秒重新发送`;
        return;
      }
      codeText.value = againText;
      disabledCode.value = false;
      stopTimer();
    }, CODE_TICK_MS);
  }

  onBeforeUnmount(() => {
    unmounted = true;
    stopTimer();
  });
  return { disabledCode, codeText, startCountdown };
}
