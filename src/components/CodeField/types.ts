export interface CodeFieldProps {
  /** The typed code. */
  modelValue: string;
  placeholder: string;
  /** The button's label: "获取验证码" or the countdown. */
  codeText: string;
  /** The button is inactive while its countdown runs. */
  disabledCode: boolean;
}

export interface CodeFieldEmits {
  (e: 'update:modelValue', value: string): void;
  /** The code button was tapped (also while inactive; the host decides). */
  (e: 'send'): void;
}
