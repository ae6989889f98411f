import type { IsoDateTime } from '../data/IsoDateTime';
import { getClock, type Clock } from '../platform/clock/clock';

// A station's schedule is written on its own wall clock. Wall times here are
// "wall milliseconds": the wall clock's fields read as if they were UTC, so the
// UTC getters give the station's year, day, hour and weekday.

const MINUTE_MS = 60_000;
export const DAY_MS = 86_400_000;

/** What a record says about its station's time: its own "now", its zone, and when the site sent it. */
export type StationTimeSource = {
  dateTime?: IsoDateTime;
  timezone?: string;
  /** The device's clock when the site's answer came (epoch ms). */
  receivedAt?: number;
};

/** A time zone the station names: an IANA name, or a fixed offset from UTC. */
export type StationZone =
  | { kind: 'iana'; name: string }
  | { kind: 'offset'; minutes: number };

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatter(timeZone: string): Intl.DateTimeFormat {
  let f = formatters.get(timeZone);
  if (!f) {
    f = new Intl.DateTimeFormat('en-US', {
      timeZone,
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
      hourCycle: 'h23',
    });
    formatters.set(timeZone, f);
  }
  return f;
}

/**
 * Readies the platform's time-zone data. Its first use costs tens of
 * milliseconds, which this spends in a task of its own rather than inside
 * the first drawing of the on-air card.
 */
export function warmZoneData(): void {
  try {
    formatter('UTC').format(0);
  } catch {
    // A platform without zone data reads offsets only.
  }
}

// WordPress names a zone, or, for a site set to a bare offset, sends "UTC" and
// the offset in hours ("UTC+1", "UTC-5", "UTC5.5"); others write "+01:00".
const OFFSET = /^(?:UTC|GMT)?\s*([+-]?)(\d{1,2})(?:(?::?(\d{2}))|(?:\.(\d+)))?$/i;

/** The zone a record's `timezone` names; null for a name the platform does not know. */
export function parseStationZone(text: string | undefined): StationZone | null {
  const value = text?.trim();
  if (!value) return null;
  if (/^(UTC|GMT|Z)$/i.test(value)) return { kind: 'offset', minutes: 0 };
  const m = OFFSET.exec(value);
  if (m && (/^(UTC|GMT)/i.test(value) || m[1] !== '')) {
    const hours = Number(m[2]);
    const minutes = m[3] !== undefined ? Number(m[3]) : m[4] !== undefined ? Math.round(Number(`0.${m[4]}`) * 60) : 0;
    const total = hours * 60 + minutes;
    if (hours > 14 || minutes > 59) return null;
    return { kind: 'offset', minutes: m[1] === '-' ? -total : total };
  }
  try {
    formatter(value).format(0);
    return { kind: 'iana', name: value };
  } catch {
    return null;
  }
}

/** The wall time of an instant in a zone, as wall milliseconds. */
export function wallOf(instant: number, zone: StationZone): number {
  if (zone.kind === 'offset') return instant + zone.minutes * MINUTE_MS;
  const parts: Record<string, number> = {};
  for (const p of formatter(zone.name).formatToParts(new Date(instant))) parts[p.type] = Number(p.value);
  const ms = ((instant % 1000) + 1000) % 1000;
  return Date.UTC(parts.year!, parts.month! - 1, parts.day!, parts.hour! % 24, parts.minute!, parts.second!, ms);
}

/** The instant a wall time names in a zone; in a gap or an overlap at a clock change, the earlier reading. */
export function instantOf(wall: number, zone: StationZone): number {
  if (zone.kind === 'offset') return wall - zone.minutes * MINUTE_MS;
  const offsetAt = (t: number) => wallOf(t, zone) - t;
  // The offsets half a day either side cover any clock change near this time.
  const before = wall - offsetAt(wall - DAY_MS / 2);
  const after = wall - offsetAt(wall + DAY_MS / 2);
  const valid = [before, after].filter((t) => wallOf(t, zone) === wall);
  if (valid.length > 0) return Math.min(...valid);
  // A wall time the clock skips is read with the offset from before the change.
  return before;
}

/** The device's own wall time, as wall milliseconds. */
export function deviceWallOf(instant: number): number {
  const d = new Date(instant);
  return Date.UTC(d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds(), d.getMilliseconds());
}

function deviceInstantOf(wall: number): number {
  const d = new Date(wall);
  return new Date(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate(), d.getUTCHours(), d.getUTCMinutes(), d.getUTCSeconds(), d.getUTCMilliseconds()).getTime();
}

function wallOfIso(at: IsoDateTime): number {
  return Date.UTC(at.year, at.month - 1, at.day, at.hour, at.minute, at.second, Math.floor(at.microsecond / 1000));
}

/**
 * "Now at the station": the record's own `date_time` plus the time since the
 * site sent it, so a device clock that is off or in another zone does not
 * matter; without a `date_time`, the device's clock read in the station's zone.
 */
export class StationClock {
  readonly zone: StationZone | null;
  /** The instant the record was sent, by its own `date_time`. */
  private readonly sentInstant: number | null;
  /** Only for a local `date_time` of a zone we cannot read: its wall time when sent. */
  private readonly sentWall: number | null;
  private readonly sentAt: number | null;
  private readonly deviceWall: (instant: number) => number;
  private readonly deviceInstant: (wall: number) => number;

  /** `deviceZone` stands in for the device's own zone (tests); by default the platform's local time is read. */
  constructor(
    source: StationTimeSource,
    private readonly clock: Clock = getClock(),
    deviceZone?: string,
  ) {
    const device = parseStationZone(deviceZone);
    this.deviceWall = device ? (t) => wallOf(t, device) : deviceWallOf;
    this.deviceInstant = device ? (w) => instantOf(w, device) : deviceInstantOf;
    this.zone = parseStationZone(source.timezone);
    this.sentAt = source.receivedAt ?? null;
    const at = source.dateTime;
    this.sentWall = null;
    this.sentInstant = null;
    if (!at) return;
    if (at.isUtc) this.sentInstant = at.toDate().getTime();
    else if (this.zone) this.sentInstant = instantOf(wallOfIso(at), this.zone);
    else this.sentWall = wallOfIso(at);
  }

  /** Device time since the record came; a record that does not say is taken as just come. */
  private elapsed(): number {
    return this.sentAt === null ? 0 : this.clock.now() - this.sentAt;
  }

  /** The true instant now, as near as the record tells it. */
  instantNow(): number {
    return this.sentInstant === null ? this.clock.now() : this.sentInstant + this.elapsed();
  }

  /** The station's wall time now. */
  now(): number {
    if (this.sentWall !== null) return this.sentWall + this.elapsed();
    const instant = this.instantNow();
    return this.zone ? wallOf(instant, this.zone) : this.deviceWall(instant);
  }

  /** The instant a station wall time names; null when the station's zone is unknown and the record's time is local. */
  instantAt(wall: number): number | null {
    if (this.zone) return instantOf(wall, this.zone);
    if (this.sentWall !== null) return null;
    // The device's zone stands in for the station's.
    return this.deviceInstant(wall);
  }

  /** The device's own wall time of an instant. */
  deviceWallAt(instant: number): number {
    return this.deviceWall(instant);
  }

  /** Milliseconds on the device's clock until a station wall time; counted on the wall clock when the zone is unknown. */
  msUntil(wall: number): number {
    const instant = this.instantAt(wall);
    return instant === null ? wall - this.now() : instant - this.instantNow();
  }

  /** Whether the listener's clock reads other hours than the station's now; false when the station names no zone. */
  differsFromDevice(): boolean {
    if (!this.zone) return false;
    const instant = this.instantNow();
    return wallOf(instant, this.zone) !== this.deviceWall(instant);
  }

  /** How the zone reads in a note: the city of an IANA name, or the offset. */
  zoneLabel(): string {
    const zone = this.zone;
    if (!zone) return '';
    if (zone.kind === 'iana') {
      const city = zone.name.split('/').pop() ?? zone.name;
      return city.replace(/_/g, ' ');
    }
    if (zone.minutes === 0) return 'UTC';
    const abs = Math.abs(zone.minutes);
    return `UTC${zone.minutes < 0 ? '-' : '+'}${pad(Math.floor(abs / 60))}:${pad(abs % 60)}`;
  }
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** "HH:MM" of a wall time. */
export function wallClockText(wall: number): string {
  const d = new Date(wall);
  return `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}`;
}

/** Midnight at the start of a wall time's day. */
export function startOfWallDay(wall: number): number {
  return Math.floor(wall / DAY_MS) * DAY_MS;
}

const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'] as const;

/** The full English weekday name of a wall time, "Monday" to "Sunday". */
export function wallWeekdayName(wall: number): string {
  return WEEKDAYS[new Date(wall).getUTCDay()] ?? 'Sunday';
}

/** Monday 0 to Sunday 6 of a wall time. */
export function wallWeekdayIndex(wall: number): number {
  return (new Date(wall).getUTCDay() + 6) % 7;
}
