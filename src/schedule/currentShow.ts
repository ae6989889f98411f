import type { Day } from '../radio/Station';

const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'] as const;

/** The full English weekday name of a local date, "Monday" to "Sunday". */
export function weekdayName(date: Date): string {
  return WEEKDAYS[date.getDay()] ?? 'Sunday';
}

/** Monday 0 to Sunday 6: the weekly page's tab for a local date. */
export function weekdayIndex(date: Date): number {
  return (date.getDay() + 6) % 7;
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
 * On air now: between today's start and end, exclusive. An end before the start
 * lies on the next day. Both are taken on today's date, so just after midnight a
 * show that began yesterday evening does not count.
 */
export function isCurrentShow(entry: Pick<Day, 'start' | 'end'>, now: Date): boolean {
  const start = readClockTime(entry.start);
  const end = readClockTime(entry.end);
  if (!start || !end) return false;
  const at = (t: { hour: number; minute: number }) =>
    new Date(now.getFullYear(), now.getMonth(), now.getDate(), t.hour, t.minute).getTime();
  const startMs = at(start);
  let endMs = at(end);
  if (startMs > endMs) endMs += 86400 * 1000;
  const nowMs = now.getTime();
  return nowMs > startMs && nowMs < endMs;
}

/** The time range as the cards write it: "06:00 - 09:00". */
export function timeRange(entry: { start?: string; end?: string }): string {
  return `${entry.start ?? ''} - ${entry.end ?? ''}`;
}
