export type StepBarStyle = 'style1' | 'style2';
export type StepBarDirection = 'horizontal' | 'vertical';

export interface StepBarProps {
  /** Steps reached. */
  nowStep: number;
  /** One label per step. */
  stepList: readonly string[];
  activeColor?: string;
  /** style2: a thinner track and smaller markers. */
  styleType?: StepBarStyle;
  direction?: StepBarDirection;
}

export interface StepBarEmits {
  /** The step's number counted from 1; with style2 an empty text. */
  (e: 'selected', step: number | ''): void;
}

/** The filled share of the track, in percent: reached steps over all steps, never past the end. */
export function filledPercent(nowStep: number, steps: number): number {
  if (!steps || !(nowStep > 0)) return 0;
  return Math.min(100, (100 / steps) * nowStep);
}
