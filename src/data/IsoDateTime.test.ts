/*
 * Checks IsoDateTime in both directions: text read into fields, and a parsed value written back as
 * an ISO string, a plain date or a Date. Parsing comes first in each test, so a fault in the
 * parser can also show up in the writing tests.
 */
import { IsoDateTime } from './IsoDateTime';

/**
 * The flag isUtc is among the fields because a zoned and a local text can otherwise give equal
 * numbers.
 */
const fields = (d: IsoDateTime) => [d.year, d.month, d.day, d.hour, d.minute, d.second, d.microsecond, d.isUtc];

describe('IsoDateTime.parse', () => {
  it.each([
    ['2024-03-05', [2024, 3, 5, 0, 0, 0, 0, false]],
    ['20240305', [2024, 3, 5, 0, 0, 0, 0, false]],
    ['2024-03-05T06', [2024, 3, 5, 6, 0, 0, 0, false]],
    ['2024-03-05 06:30', [2024, 3, 5, 6, 30, 0, 0, false]],
    ['20240305T063009', [2024, 3, 5, 6, 30, 9, 0, false]],
    ['2024-03-05T06:30:09.5', [2024, 3, 5, 6, 30, 9, 500000, false]],
    ['2024-03-05T06:30:09.1234567', [2024, 3, 5, 6, 30, 9, 123456, false]],
    ['2024-03-05T06:30:09Z', [2024, 3, 5, 6, 30, 9, 0, true]],
    ['2024-03-05T06:30:09+02:00', [2024, 3, 5, 4, 30, 9, 0, true]],
    ['2024-03-05T01:30:00-0130', [2024, 3, 5, 3, 0, 0, 0, true]],
    ['2024-03-01T01:00:00+03', [2024, 2, 29, 22, 0, 0, 0, true]],
    ['0999-01-02', [999, 1, 2, 0, 0, 0, 0, false]],
    ['0000-01-01', [0, 1, 1, 0, 0, 0, 0, false]],
    ['+9999-12-31T23:59:59', [9999, 12, 31, 23, 59, 59, 0, false]],
  ])('%s', (text, expected) => {
    // An offset is subtracted from the minutes: 01:00 at +03 becomes minute -180, which rolls back
    // to 22:00 on 29 February.
    expect(fields(IsoDateTime.parse(text))).toEqual(expected);
  });

  it.each([
    '2024-3-5', '2024-02-30', '2024-03-05T25:00', '05/03/2024', '2024-03-05X06:00', '',
    // Years outside 0000-9999, also where a zone carries the instant across the edge.
    '+275761-09-13T00:00:00', '+010000-01-01', '-000001-12-31', '9999-12-31T23:30:00-01:00', '0000-01-01T00:30:00+01:00',
  ])(
    'rejects %p',
    (text) => {
      // The last two texts pass the first range check and fail only after conversion: 23:30 at
      // -01:00 lands in year 10000.
      expect(() => IsoDateTime.parse(text)).toThrow();
    },
  );

  it('keeps a local value as local time', () => {
    const d = IsoDateTime.parse('2024-03-05T06:30:00').toDate();
    expect([d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes()]).toEqual([2024, 2, 5, 6, 30]);
  });
});

describe('IsoDateTime writing', () => {
  it.each([
    ['2024-03-05T06:30:00', '2024-03-05T06:30:00.000', '2024-03-05'],
    ['2024-03-05T06:30:00.25Z', '2024-03-05T06:30:00.250Z', '2024-03-05'],
    ['2024-03-05T06:30:00.000007', '2024-03-05T06:30:00.000007', '2024-03-05'],
    ['0999-01-02', '0999-01-02T00:00:00.000', '0999-01-02'],
  ])('%s', (text, iso, date) => {
    const d = IsoDateTime.parse(text);
    // A fraction of .25 is padded to 250000 microseconds, which leaves no remainder below the
    // millisecond, so three digits are written.
    expect(d.toIso8601String()).toBe(iso);
    expect(d.toDateString()).toBe(date);
  });
});
