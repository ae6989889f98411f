import { dayMonthYearTime } from './dateText';

/** "05 Mar, 2024   14:07": three spaces before the 24-hour time. */
export function getFullDate(dateTime: Date): string {
  return dayMonthYearTime(dateTime);
}

const INPUT = /^(\d+)-(\d+)-(\d+) (\d+):(\d+):(\d+)/;

/**
 * Reads "yyyy-MM-dd HH:mm:ss" as local time. Whatever follows the seconds is
 * ignored; the separator before the time must be a space.
 */
export function inputDate(text: string): Date {
  const m = INPUT.exec(text);
  if (!m) throw new RangeError(`Trying to read yyyy-MM-dd HH:mm:ss from ${text}`);
  const [year, month, day, hour, minute, second] = m.slice(1).map(Number) as [number, number, number, number, number, number];
  const date = new Date(0);
  date.setFullYear(year, month - 1, day);
  date.setHours(hour, minute, second, 0);
  return date;
}
