import { DAY_MS, StationClock, startOfWallDay, wallWeekdayName } from '../common/stationClock';
import { getClock, type Clock } from '../platform/clock/clock';
import { isCurrentShow, readClockTime, todaysLineUp } from './currentShow';
import { Broadcast, CurrentShow, NextShow, Station, type Day } from './Station';

/** How far ahead the schedule is searched for the next show. */
const WEEK_DAYS = 7;

/**
 * The wall time after `wall` at which a record's on-air facts change: its
 * current show's end, else its next show's start, at the latest the station's
 * midnight, when today's line-up turns.
 */
export function onAirChangeAfter(station: Station, wall: number): number {
  const today = startOfWallDay(wall);
  const next = (text: string | undefined): number | null => {
    const t = readClockTime(text);
    if (!t) return null;
    let at = today + (t.hour * 60 + t.minute) * 60_000;
    if (at <= wall) at += DAY_MS;
    return at;
  };
  const current = station.broadcast?.currentShow;
  const change = current ? next(current.end) : next(station.broadcast?.nextShow?.start);
  const midnight = today + DAY_MS;
  return change === null ? midnight : Math.min(change, midnight);
}

/** The station's wall time when the record was sent. */
function sentWall(station: Station): number {
  const at = station.receivedAt;
  return new StationClock(station, { now: () => at ?? getClock().now() }).now();
}

/**
 * The record with the on-air facts of now. While the station's clock has not
 * passed the record's first change (counted from its own `date_time`), that is
 * the record itself. After it, a record kept from before or one whose refresh
 * keeps failing would name a show that has ended, so the show on air now and
 * the next one come from its own weekly schedule instead, as the line-up reads
 * it; the rest of the record is unchanged.
 */
export function onAirNow(station: Station, clock: Clock = getClock()): Station {
  const now = new StationClock(station, clock).now();
  if (now < onAirChangeAfter(station, sentWall(station))) return station;
  return new Station({ ...station, broadcast: broadcastFromSchedule(station, now) });
}

/** The show on air at `now` in the record's weekly schedule, and the one after it. */
export function broadcastFromSchedule(station: Station, now: number): Broadcast {
  const { entries } = todaysLineUp(station.schedule, now);
  const on = entries.find(({ entry, day }) => isCurrentShow(entry, now, day));
  const next = nextStart(station, now);
  return new Broadcast({
    currentShow: on ? new CurrentShow({ ...on.entry }) : undefined,
    nextShow: next ? new NextShow({ ...next.entry, day: wallWeekdayName(next.day) }) : undefined,
  });
}

/** The first entry that starts after `now`, today or on the days after. */
function nextStart(station: Station, now: number): { entry: Day; day: number } | null {
  const today = startOfWallDay(now);
  for (let i = 0; i <= WEEK_DAYS; i++) {
    const day = today + i * DAY_MS;
    let best: { entry: Day; day: number; at: number } | null = null;
    for (const entry of station.schedule?.getScheduleByDay(wallWeekdayName(day)) ?? []) {
      const t = readClockTime(entry.start);
      if (!t) continue;
      const at = day + (t.hour * 60 + t.minute) * 60_000;
      if (at > now && (!best || at < best.at)) best = { entry, day, at };
    }
    if (best) return best;
  }
  return null;
}

/** Whether two records show the same on-air facts. */
export function sameOnAirFacts(a: Station, b: Station): boolean {
  return JSON.stringify(a.broadcast?.toJson() ?? null) === JSON.stringify(b.broadcast?.toJson() ?? null);
}
