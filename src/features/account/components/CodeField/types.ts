import type { CodeCountdown } from './useCodeCountdown';

export interface CodeFieldProps {
  /** The typed code. */
  modelValue: string;
  placeholder: string;
  /** The screen's countdown: the button's label and whether it is inactive. */
  countdown: CodeCountdown;
}

export interface CodeFieldEmits {
  (e: 'update:modelValue', value: string): void;
  /** The code button was tapped (also while inactive; the host decides). */
  (e: 'send'): void;
}
