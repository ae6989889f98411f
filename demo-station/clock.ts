// Wall-clock reading in the station's own time zone, so the on-air show is
// the same whatever zone the machine running the demo is in.

export const WEEKDAYS = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'] as const;
export type Weekday = (typeof WEEKDAYS)[number];

export interface StationTime {
  /** Index into WEEKDAYS (Monday = 0). */
  weekday: number;
  /** Minutes since local midnight. */
  minutes: number;
  seconds: number;
  /** Local calendar date as days since 1970-01-01, for date arithmetic. */
  day: number;
}

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatter(timeZone: string): Intl.DateTimeFormat {
  let f = formatters.get(timeZone);
  if (!f) {
    f = new Intl.DateTimeFormat('en-US', {
      timeZone,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
      hourCycle: 'h23',
    });
    formatters.set(timeZone, f);
  }
  return f;
}

export function stationTime(ms: number, timeZone: string): StationTime {
  const parts: Record<string, string> = {};
  for (const p of formatter(timeZone).formatToParts(new Date(ms))) parts[p.type] = p.value;
  const day = Math.floor(Date.UTC(Number(parts.year), Number(parts.month) - 1, Number(parts.day)) / 86400000);
  // 1970-01-01 was a Thursday (index 3).
  const weekday = (((day + 3) % 7) + 7) % 7;
  return { weekday, minutes: Number(parts.hour) * 60 + Number(parts.minute), seconds: Number(parts.second), day };
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** YYYY-MM-DD of a day number. */
export function isoDate(day: number): string {
  const d = new Date(day * 86400000);
  return `${pad(d.getUTCFullYear(), 4)}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
}

/** Local date-time text without a zone, as the site's radio plugin writes it ("Y-m-d H:i:s"). */
export function localDateTime(t: StationTime): string {
  return `${isoDate(t.day)} ${pad(Math.floor(t.minutes / 60))}:${pad(t.minutes % 60)}:${pad(t.seconds)}`;
}

/** "HH:MM" to minutes; "00:00" as an end time means midnight at the end of the day. */
export function toMinutes(hhmm: string): number {
  const [h, m] = hhmm.split(':').map(Number);
  return (h ?? 0) * 60 + (m ?? 0);
}

const LOCAL_ISO = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2}))?$/;

/** The instant at which the wall clock in `timeZone` reads this date and time. */
function wallTimeIn(timeZone: string, fields: number[]): number {
  const [y, mo, d, h, mi, sec] = fields as [number, number, number, number, number, number];
  const asUtc = Date.UTC(y, mo - 1, d, h, mi, sec);
  // The zone's offset at that moment; a second pass settles a guess that crossed a change of offset.
  let ms = asUtc;
  for (let i = 0; i < 2; i++) {
    const t = stationTime(ms, timeZone);
    const seen = t.day * 86400000 + t.minutes * 60000 + t.seconds * 1000;
    ms += asUtc - seen;
  }
  return ms;
}

/**
 * Parses what a caller gives to pin the clock: epoch milliseconds or any
 * Date-parsable text. A date and time without a zone ("2026-12-21T07:30")
 * is read as the station's own wall clock when `timeZone` is given.
 */
export function parseClock(value: string | number, timeZone?: string): number {
  const local = typeof value === 'string' && timeZone ? LOCAL_ISO.exec(value) : null;
  const ms = local
    ? wallTimeIn(timeZone!, local.slice(1).map((f) => Number(f ?? 0)))
    : typeof value === 'number' ? value : /^\d+$/.test(value) ? Number(value) : Date.parse(value);
  if (!Number.isFinite(ms)) throw new Error(`Not a time: ${String(value)}`);
  return ms;
}
