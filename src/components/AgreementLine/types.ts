import type { AgreementId, AgreementLink } from './agreements';

export interface AgreementLineProps {
  /** The box is ticked. */
  modelValue: boolean;
  /** The agreements named after "已阅读并同意", in order. */
  links: readonly AgreementLink[];
  shape?: 'round' | 'square';
}

export interface AgreementLineEmits {
  (e: 'update:modelValue', value: boolean): void;
  /** A link was tapped; its agreement page is opening. */
  (e: 'open', id: AgreementId): void;
}
