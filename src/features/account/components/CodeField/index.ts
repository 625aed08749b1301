/*
 * Gathers the code field, its types and its sending composable under one import path.
 */
import CodeField from './CodeField.vue';

export type { CodeCountdown, CodeCountdownTexts } from './useCodeCountdown';
export { useCodeSender, type CodeSenderOptions } from './useCodeSender';
export type { CodeFieldEmits, CodeFieldProps } from './types';
export { CodeField };
export default CodeField;
