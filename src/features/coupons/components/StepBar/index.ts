/*
 * Makes the step bar this folder's default import, beside its types.
 */
import StepBar from './StepBar.vue';

export type { StepBarDirection, StepBarEmits, StepBarProps, StepBarStyle } from './types';
export default StepBar;
