import { onBeforeUnmount, ref, type Ref } from 'vue';

export const CODE_IDLE_TEXT = '获取验证码';
export const CODE_COUNTDOWN_FROM = 60;
export const CODE_TICK_MS = 1000;

export interface CodeCountdown {
  disabledCode: Ref<boolean>;
  codeText: Ref<string>;
  startCountdown(): void;
}

/**
 * The SMS code button's countdown: the label stays on CODE_IDLE_TEXT for the first tick,
 * then counts 59 … 0, and the button is active again on the tick after 0.
 * The timer belongs to the page and ends with it.
 */
export function useCodeCountdown(): CodeCountdown {
  const disabledCode = ref(false);
  const codeText = ref(CODE_IDLE_TEXT);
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
      codeText.value = CODE_IDLE_TEXT;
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
