import { DAY_MS, startOfWallDay, wallWeekdayIndex, wallWeekdayName } from '../common/stationClock';
import type { Day, StationSchedule } from './Station';

/** The full English weekday name of a wall time (see stationClock), "Monday" to "Sunday". */
export function weekdayName(wall: number): string {
  return wallWeekdayName(wall);
}

/** Monday 0 to Sunday 6: the weekly page's tab for a wall time. */
export function weekdayIndex(wall: number): number {
  return wallWeekdayIndex(wall);
}

/** Hours and minutes of "HH:MM" (anything after a second ":" is ignored); null when unreadable. */
export function readClockTime(text: string | undefined): { hour: number; minute: number } | null {
  if (text === undefined) return null;
  const [h, m] = text.split(':');
  if (h === undefined || m === undefined || !/^\d{1,2}$/.test(h.trim()) || !/^\d{1,2}$/.test(m.trim())) return null;
  const hour = Number(h);
  const minute = Number(m);
  if (hour > 24 || minute > 59) return null;
  return { hour, minute };
}

/**
 * On air now: between the start and the end on the entry's own day,
 * exclusive; an end before the start lies on the next day, so a show over
 * midnight is on air from its start on its day to its end the next day.
 * Times are wall times on the station's clock; the day defaults to now's.
 */
export function isCurrentShow(entry: Pick<Day, 'start' | 'end'>, now: number, day: number = startOfWallDay(now)): boolean {
  const start = readClockTime(entry.start);
  const end = readClockTime(entry.end);
  if (!start || !end) return false;
  const at = (t: { hour: number; minute: number }) => day + (t.hour * 60 + t.minute) * 60_000;
  const startMs = at(start);
  let endMs = at(end);
  if (startMs > endMs) endMs += DAY_MS;
  return now > startMs && now < endMs;
}

/** One row of today's line-up, with the wall-clock midnight of the day it belongs to. */
export type LineUpEntry = { entry: Day; day: number };

/**
 * Today's line-up at the station: the entries of its weekday, led by
 * yesterday's show over midnight while that is still on air (unless the
 * site lists today's part of it itself, as an entry from midnight).
 */
export function todaysLineUp(schedule: StationSchedule | undefined, now: number): { dayOfWeek: string; entries: LineUpEntry[] } {
  const today = startOfWallDay(now);
  const dayOfWeek = weekdayName(now);
  const entries = (schedule?.getScheduleByDay(dayOfWeek) ?? []).map((entry) => ({ entry, day: today }));
  const yesterday = today - DAY_MS;
  const carried = (schedule?.getScheduleByDay(weekdayName(yesterday)) ?? []).filter((entry) => {
    const start = readClockTime(entry.start);
    const end = readClockTime(entry.end);
    return start && end && start.hour * 60 + start.minute > end.hour * 60 + end.minute && isCurrentShow(entry, now, yesterday);
  });
  const fromMidnight = entries.some(({ entry }) => {
    const start = readClockTime(entry.start);
    return start?.hour === 0 && start.minute === 0 && isCurrentShow(entry, now, today);
  });
  if (carried.length === 0 || fromMidnight) return { dayOfWeek, entries };
  return { dayOfWeek, entries: [...carried.map((entry) => ({ entry, day: yesterday })), ...entries] };
}

/** The time range as the cards write it: "06:00 - 09:00". */
export function timeRange(entry: { start?: string; end?: string }): string {
  return `${entry.start ?? ''} - ${entry.end ?? ''}`;
}
