/*
 * Tables of wall times check the on-air test, the clock-time reader and the weekday helpers. The
 * wall times are plain millisecond numbers built with Date.UTC, so the inputs do not depend on the
 * time zone of the machine running them. The on-air rows give a start, an end and a now but no
 * day, so the entry is placed on now's own date.
 */
import { Day } from './Station';
import { isCurrentShow, readClockTime, weekdayIndex, weekdayName } from './currentShow';

// Wall times on the station's clock.
const MONDAY = (h: number, m: number, s = 0) => Date.UTC(2026, 11, 21, h, m, s);
/**
 * Date.UTC counts months from 0, so 11 is December.
 */
const TUESDAY = (h: number, m: number) => Date.UTC(2026, 11, 22, h, m);

describe('isCurrentShow', () => {
  // Both bounds are exclusive, and an end equal to its start is not moved to the next day, so
  // 09:00-09:00 is an empty window, not a full day.
  it.each<[string, string | undefined, string | undefined, number, boolean]>([
    ['inside a morning show', '06:00', '09:00', MONDAY(7, 30), true],
    ['at its exact start', '06:00', '09:00', MONDAY(6, 0), false],
    ['a second after its start', '06:00', '09:00', MONDAY(6, 0, 1), true],
    ['at its exact end', '06:00', '09:00', MONDAY(9, 0), false],
    ['a second before its end', '06:00', '09:00', MONDAY(8, 59, 59), true],
    ['a show to midnight, just after it begins', '22:00', '00:00', MONDAY(22, 0, 1), true],
    ['a show to midnight, a minute before midnight', '22:00', '00:00', MONDAY(23, 59), true],
    ['a show across midnight, on its first evening', '23:00', '01:00', MONDAY(23, 30), true],
    // Its start is taken on Tuesday's date, which still lies ahead.
    ['a show across midnight, half an hour after midnight', '23:00', '01:00', TUESDAY(0, 30), false],
    ['a start equal to its end', '09:00', '09:00', MONDAY(9, 0), false],
    ['a start equal to its end, later that day', '09:00', '09:00', MONDAY(15, 0), false],
    ['times with seconds, read as hours and minutes', '06:00:00', '09:00:00', MONDAY(7, 0), true],
    ['no end', '06:00', undefined, MONDAY(7, 0), false],
    ['a time that is not hours and minutes', '6am', '09:00', MONDAY(7, 0), false],
  ])('%s (%s-%s)', (_, start, end, now, expected) => {
    expect(isCurrentShow(new Day({ start, end }), now)).toBe(expected);
  });

  it('reads only hours and minutes', () => {
    expect(readClockTime('22:30')).toEqual({ hour: 22, minute: 30 });
    expect(readClockTime('06:05:59')).toEqual({ hour: 6, minute: 5 });
    // Without a ":" the split gives one part and no minute, so the result is null.
    expect(readClockTime('0600')).toBeNull();
    expect(readClockTime('')).toBeNull();
  });
});

describe('weekdays', () => {
  it.each([
    [Date.UTC(2026, 11, 21), 'Monday', 0],
    [Date.UTC(2026, 11, 24), 'Thursday', 3],
    [Date.UTC(2026, 11, 27, 23, 59), 'Sunday', 6],
  ])('%s is %s, tab %i', (date, name, index) => {
    // The Sunday row at 23:59 checks that a day's last minute still belongs to it.
    expect(weekdayName(date)).toBe(name);
    expect(weekdayIndex(date)).toBe(index);
  });
});
