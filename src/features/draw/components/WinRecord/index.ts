/*
 * Gathers the win record popup and its types under one import path.
 */
import WinRecord from './WinRecord.vue';

export type { LevelRow, WinLevelEntry, WinLogRow, WinRecordEmits, WinRecordExposed, WinRecordProps } from './types';
export { WinRecord };
