// Stored status numbers of the tables whose owners several modules read.

/** users.status */
export const USER_STATUS = { cancelled: 0, active: 1 } as const;
/** boxes.status: on sale, paused, and never published (a draft only, unseen by buyers). */
export const BOX_STATUS = { paused: 0, on: 1, draft: 2 } as const;
/** draw_orders.status: named with the other codes the console shows too. */
export { DRAW_STATUS } from '../../../contract/codes.js';
/** recharge_orders.status */
export const RECHARGE_STATUS = { unpaid: 0, paid: 1 } as const;
/** product_order_lines.status: waiting to ship, in a parcel, received. */
export { ORDER_LINE_STATUS as LINE_STATUS } from '../../../contract/codes.js';
/** corrections.status: waiting for a second operator, moved through the ledger, turned down. */
export const CORRECTION_STATUS = { pending: 'pending', applied: 'applied', rejected: 'rejected' } as const;
