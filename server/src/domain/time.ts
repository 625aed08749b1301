// Times are shown in the shop's own time zone, whatever the server's.
const SHOP_OFFSET_MS = 8 * 3600_000;

const parts = (ms: number) => new Date(ms + SHOP_OFFSET_MS).toISOString();

/** "2026-12-01 10:00:00" */
export const timeText = (ms: number) => parts(ms).slice(0, 19).replace('T', ' ');

/** "2026-12-01" */
export const dateText = (ms: number) => parts(ms).slice(0, 10);

/** Reads "2026-12-01 10:00:00" in the shop's time zone; NaN when malformed. */
export const parseTimeText = (text: string) =>
  /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(text) ? Date.parse(`${text.replace(' ', 'T')}+08:00`) : NaN;
