// Calendar months in the shop's time zone (a setting), for the periods of the plays.

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatter(zone: string) {
  let f = formatters.get(zone);
  if (!f) {
    f = new Intl.DateTimeFormat('en-US', { timeZone: zone, hourCycle: 'h23', year: 'numeric', month: 'numeric', day: 'numeric', hour: 'numeric', minute: 'numeric', second: 'numeric' });
    formatters.set(zone, f);
  }
  return f;
}

/** The wall-clock fields of an instant in the zone. */
function wall(ms: number, zone: string) {
  const parts = Object.fromEntries(formatter(zone).formatToParts(new Date(ms)).map((p) => [p.type, p.value]));
  return { year: Number(parts.year), month: Number(parts.month), day: Number(parts.day), hour: Number(parts.hour), minute: Number(parts.minute), second: Number(parts.second) };
}

/** The instant at which the zone's clock reads the given local midnight. */
function localMidnight(year: number, month: number, zone: string): number {
  const target = Date.UTC(year, month - 1, 1);
  let guess = target;
  for (let i = 0; i < 3; i++) {
    const w = wall(guess, zone);
    const shown = Date.UTC(w.year, w.month - 1, w.day, w.hour, w.minute, w.second);
    guess += target - shown;
  }
  return guess;
}

export interface ShopMonth {
  start: number;
  /** Exclusive. */
  end: number;
  /** "2026-12" */
  name: string;
}

/** Throws on a zone the runtime does not know, so a bad setting stops the start. */
export function checkZone(zone: string): string {
  formatter(zone).format(0);
  return zone;
}

export function monthOf(ms: number, zone: string): ShopMonth {
  const { year, month } = wall(ms, zone);
  const next = month === 12 ? { year: year + 1, month: 1 } : { year, month: month + 1 };
  return {
    start: localMidnight(year, month, zone),
    end: localMidnight(next.year, next.month, zone),
    name: `${year}-${String(month).padStart(2, '0')}`,
  };
}

export const nextMonth = (m: ShopMonth, zone: string) => monthOf(m.end, zone);
export const previousMonth = (m: ShopMonth, zone: string) => monthOf(m.start - 1, zone);

/** "2026-12-01 00:00:00" on the zone's clock. */
export function shopTimeText(ms: number, zone: string): string {
  const w = wall(ms, zone);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${w.year}-${two(w.month)}-${two(w.day)} ${two(w.hour)}:${two(w.minute)}:${two(w.second)}`;
}
