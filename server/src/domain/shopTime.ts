/** Days and months of the shop, in its time zone (a setting), whatever the server's own. */
export interface ShopCalendar {
  /** "2026-12-01 10:00:00" */
  text(ms: number): string;
  /** "2026-12" */
  monthOf(ms: number): string;
  /** The month "2026-12" as [first moment, first moment of the next month). */
  month(month: string): [number, number];
  /** The shop day holding `ms`, as [its first moment, the next day's first moment). */
  day(ms: number): [number, number];
}

export const MONTH = /^(\d{4})-(0[1-9]|1[0-2])$/;

export function shopCalendar(timeZone: string): ShopCalendar {
  const format = new Intl.DateTimeFormat('en-US', {
    timeZone, hourCycle: 'h23', year: 'numeric', month: '2-digit', day: '2-digit',
    hour: '2-digit', minute: '2-digit', second: '2-digit',
  });
  const fields = (ms: number) => {
    const p = Object.fromEntries(format.formatToParts(ms).map((x) => [x.type, x.value]));
    return { y: Number(p.year), mo: Number(p.month), d: Number(p.day), h: Number(p.hour), mi: Number(p.minute), s: Number(p.second) };
  };
  // The zone's offset at a moment: its wall clock read as UTC, minus the moment.
  const offset = (ms: number) => {
    const f = fields(ms);
    return Date.UTC(f.y, f.mo - 1, f.d, f.h, f.mi, f.s) - Math.floor(ms / 1000) * 1000;
  };
  /** The moment the wall clock shows midnight of that date (month and day may overflow). */
  const midnight = (y: number, mo: number, d: number) => {
    const wall = Date.UTC(y, mo - 1, d);
    const guess = wall - offset(wall);
    return wall - offset(guess);
  };
  const two = (n: number) => String(n).padStart(2, '0');

  return {
    text(ms) {
      const f = fields(ms);
      return `${f.y}-${two(f.mo)}-${two(f.d)} ${two(f.h)}:${two(f.mi)}:${two(f.s)}`;
    },
    monthOf(ms) {
      const f = fields(ms);
      return `${f.y}-${two(f.mo)}`;
    },
    month(month) {
      const m = MONTH.exec(month);
      if (!m) throw new Error(`not a month: ${month}`);
      const [y, mo] = [Number(m[1]), Number(m[2])];
      return [midnight(y, mo, 1), midnight(y, mo + 1, 1)];
    },
    day(ms) {
      const f = fields(ms);
      return [midnight(f.y, f.mo, f.d), midnight(f.y, f.mo, f.d + 1)];
    },
  };
}

const calendars = new Map<string, ShopCalendar>();
const calendarOf = (zone: string): ShopCalendar => {
  let c = calendars.get(zone);
  if (!c) calendars.set(zone, (c = shopCalendar(zone)));
  return c;
};

/** A calendar month of the shop, as the plays' periods use it. */
export interface ShopMonth {
  start: number;
  /** Exclusive. */
  end: number;
  /** "2026-12" */
  name: string;
}

/** Throws on a zone the runtime does not know, so a bad setting stops the start. */
export function checkZone(zone: string): string {
  try {
    calendarOf(zone);
  } catch {
    throw new Error(`SHOP_TIME_ZONE=${zone}: not a known time zone`);
  }
  return zone;
}

export function monthOf(ms: number, zone: string): ShopMonth {
  const c = calendarOf(zone);
  const name = c.monthOf(ms);
  const [start, end] = c.month(name);
  return { start, end, name };
}

export const nextMonth = (m: ShopMonth, zone: string) => monthOf(m.end, zone);
export const previousMonth = (m: ShopMonth, zone: string) => monthOf(m.start - 1, zone);

/** "2026-12-01 00:00:00" on the zone's clock. */
export const shopTimeText = (ms: number, zone: string): string => calendarOf(zone).text(ms);
