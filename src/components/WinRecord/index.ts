/*
 * Named and default imports give the same component; the row and exposed types come along.
 */
import WinRecord from './WinRecord.vue';

export type { LevelRow, WinLevelEntry, WinLogRow, WinRecordExposed, WinRecordProps } from './types';
export { WinRecord };
export default WinRecord;
