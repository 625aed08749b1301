/*
 * Lets a screen import the picker with its props and event types from the folder.
 */
import MonthPicker from './MonthPicker.vue';

export type { MonthPickerEmits, MonthPickerProps } from './types';
export default MonthPicker;
