/*
 * Passes on the step bar, its types and the fill calculation.
 */
import StepBar from './StepBar.vue';

export type { StepBarDirection, StepBarEmits, StepBarProps, StepBarStyle } from './types';
export { filledPercent } from './types';
export { StepBar };
export default StepBar;
