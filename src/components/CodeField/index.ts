/*
 * Offers the code field with its countdown and sender, so a host can wire the button's label,
 * inactive state and `send` event from one import.
 */
import CodeField from './CodeField.vue';

export { CODE_COUNTDOWN_FROM, CODE_IDLE_TEXT, CODE_TICK_MS, useCodeCountdown, type CodeCountdown, type CodeCountdownTexts } from './useCodeCountdown';
export { useCodeSender, type CodeSenderOptions } from './useCodeSender';
export type { CodeFieldEmits, CodeFieldProps } from './types';
export { CodeField };
export default CodeField;
