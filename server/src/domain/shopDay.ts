// Calendar days of the shop, in its time zone (a setting): the sign-in's "today" is the
// shop's, whatever the server's clock zone.

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatter(zone: string): Intl.DateTimeFormat {
  let f = formatters.get(zone);
  if (!f) {
    f = new Intl.DateTimeFormat('en-US', { timeZone: zone, year: 'numeric', month: 'numeric', day: 'numeric' });
    formatters.set(zone, f);
  }
  return f;
}

/** Throws on a zone the runtime does not know, so a bad setting stops the start. */
export function knownZone(zone: string): string {
  formatter(zone).format(0);
  return zone;
}

export interface ShopDate {
  year: number;
  month: number;
  day: number;
}

/** The date the shop's clock shows at this instant. */
export function shopDate(ms: number, zone: string): ShopDate {
  const parts = Object.fromEntries(formatter(zone).formatToParts(new Date(ms)).map((p) => [p.type, p.value]));
  return { year: Number(parts.year), month: Number(parts.month), day: Number(parts.day) };
}

/** A date as one number: 2026-12-05 is 20261205. */
export const dayKey = (d: ShopDate) => d.year * 10_000 + d.month * 100 + d.day;

export const dateOfKey = (key: number): ShopDate => ({ year: Math.floor(key / 10_000), month: Math.floor(key / 100) % 100, day: key % 100 });

/** The keys of every day of the month the date is in, in calendar order. */
export function monthKeys(d: ShopDate): number[] {
  const length = new Date(Date.UTC(d.year, d.month, 0)).getUTCDate();
  return Array.from({ length }, (_, i) => dayKey({ ...d, day: i + 1 }));
}
