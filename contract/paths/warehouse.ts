import type { RecoveryReply } from '../prize.js';

export interface WarehousePaths {
  /** `recovery_info`: JSON text of a RecoveryItem list. */
  'warehouse/recovery': { fields: { recovery_info: string }; data: RecoveryReply };
}
