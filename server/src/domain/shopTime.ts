/**
 * The shop's calendar, in its time zone (a setting), whatever the server's own: the times it
 * shows, its days (daily sign-in, daily limits) and its months (records, plays' periods).
 */
export interface ShopCalendar {
  /** "2026-12-01 10:00:00" */
  text(ms: number): string;
  /** "2026-12-01" */
  date(ms: number): string;
  /** Reads "2026-12-01 10:00:00" on the shop's clock; NaN when malformed. */
  parse(text: string): number;
  /** "2026-12" */
  monthOf(ms: number): string;
  /** The month "2026-12" as [first moment, first moment of the next month). */
  month(month: string): [number, number];
  /** The shop day holding `ms`, as [its first moment, the next day's first moment). */
  day(ms: number): [number, number];
  /** The shop date holding `ms` as one number: 2026-12-05 is 20261205. */
  dayKey(ms: number): number;
  /** The keys of every day of the shop month holding `ms`, in calendar order. */
  monthKeys(ms: number): number[];
}

export const MONTH = /^(\d{4})-(0[1-9]|1[0-2])$/;
const TIME_TEXT = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

export function shopCalendar(timeZone: string): ShopCalendar {
  const format = new Intl.DateTimeFormat('en-US', {
    timeZone,
    hourCycle: 'h23',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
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
  /** The moment the wall clock shows this time (fields may overflow, as Date.UTC takes them). */
  const wallTime = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) => {
    const wall = Date.UTC(y, mo - 1, d, h, mi, s);
    const guess = wall - offset(wall);
    return wall - offset(guess);
  };
  const two = (n: number) => String(n).padStart(2, '0');
  const dateOf = (f: { y: number; mo: number; d: number }) => `${f.y}-${two(f.mo)}-${two(f.d)}`;
  const keyOf = (y: number, mo: number, d: number) => y * 10_000 + mo * 100 + d;

  return {
    text(ms) {
      const f = fields(ms);
      return `${dateOf(f)} ${two(f.h)}:${two(f.mi)}:${two(f.s)}`;
    },
    date: (ms) => dateOf(fields(ms)),
    parse(text) {
      const m = TIME_TEXT.exec(text);
      if (!m) return NaN;
      const [y = NaN, mo = NaN, d = NaN, h = NaN, mi = NaN, s = NaN] = m.slice(1).map(Number);
      // A date that does not exist (2026-02-30, 25:00) is malformed, not the next day.
      const valid = new Date(Date.UTC(y, mo - 1, d, h, mi, s));
      if (
        valid.getUTCFullYear() !== y ||
        valid.getUTCMonth() !== mo - 1 ||
        valid.getUTCDate() !== d ||
        valid.getUTCHours() !== h ||
        valid.getUTCMinutes() !== mi
      )
        return NaN;
      return wallTime(y, mo, d, h, mi, s);
    },
    monthOf(ms) {
      const f = fields(ms);
      return `${f.y}-${two(f.mo)}`;
    },
    month(month) {
      const m = MONTH.exec(month);
      if (!m) throw new Error(`not a month: ${month}`);
      const [y, mo] = [Number(m[1]), Number(m[2])];
      return [wallTime(y, mo, 1), wallTime(y, mo + 1, 1)];
    },
    day(ms) {
      const f = fields(ms);
      return [wallTime(f.y, f.mo, f.d), wallTime(f.y, f.mo, f.d + 1)];
    },
    dayKey(ms) {
      const f = fields(ms);
      return keyOf(f.y, f.mo, f.d);
    },
    monthKeys(ms) {
      const f = fields(ms);
      const length = new Date(Date.UTC(f.y, f.mo, 0)).getUTCDate();
      return Array.from({ length }, (_, i) => keyOf(f.y, f.mo, i + 1));
    },
  };
}

const calendars = new Map<string, ShopCalendar>();
/** The calendar of a zone, built once per zone. */
export const calendarOf = (zone: string): ShopCalendar => {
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
