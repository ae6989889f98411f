/*
 * Checks how a station's wall time, weekday and current show come out of a record's date_time,
 * timezone and arrival time. A small weekly schedule is combined with a table of moments around
 * midnight and clock changes, and the rows run under several device zones. The seen helper feeds
 * one StationClock reading to the line-up, the on-air test and the weekday tab, so the three must
 * agree. Later cases cover a device clock that is off, zone parsing, fixed offsets and the zone
 * note. Device clocks here are frozen functions, so results don't depend on when the tests run.
 */
import { IsoDateTime } from '../data/IsoDateTime';
import { Day, StationSchedule } from '../station/Station';
import { isCurrentShow, todaysLineUp, weekdayIndex } from '../station/currentShow';
import { parseStationZone, StationClock, wallClockText, type StationTimeSource } from './stationClock';

/**
 * The cast lets a show consist of a name alone, which is the one show field that seen reads.
 */
const day = (name: string, start: string, end: string) => new Day({ start, end, show: { name } as Day['show'] });

// A week as the site lists it: a show over Friday midnight, a night shift on
// the Sunday of the clock changes, a morning and an afternoon on Monday.
const SCHEDULE = new StationSchedule({
  monday: [day('Morning Drive', '06:00', '09:00'), day('Drive Time', '16:00', '19:00')],
  friday: [day('Late Lounge', '20:00', '23:00'), day('Overnight Mix', '23:00', '01:00')],
  saturday: [day('Open Mic', '14:00', '16:00')],
  sunday: [day('Night Shift', '00:00', '03:00'), day('Sunday Brunch', '10:00', '12:00')],
});

/** What a listener sees: the station's weekday, the line-up's current entry, the weekly page's first tab. */
function seen(source: StationTimeSource, deviceNow: number, deviceZone = 'UTC') {
  // With the clock frozen, elapsed time is exactly deviceNow minus receivedAt, or 0 when the
  // source has no receivedAt.
  const clock = new StationClock(source, { now: () => deviceNow }, deviceZone);
  // These are wall milliseconds, not an epoch instant: the station's fields are read back through
  // UTC getters.
  const now = clock.now();
  const { dayOfWeek, entries } = todaysLineUp(SCHEDULE, now);
  // An entry is judged with its own day, because a line-up can hold a show begun the day before:
  // at 00:30 on Saturday the expected show is Friday's 23:00 to 01:00 entry. No match becomes
  // null, as toEqual tells null from undefined.
  const current = entries.find((e) => isCurrentShow(e.entry, now, e.day))?.entry.show?.name ?? null;
  return { dayOfWeek, current, tab: weekdayIndex(now) };
}

// [station zone, the true moment, the station's wall clock then (as the site writes date_time), weekday, on air]
const MOMENTS: [string, string, string, string, string | null][] = [
  ['Europe/London', '2026-12-21T07:30:00Z', '2026-12-21 07:30:00', 'Monday', 'Morning Drive'],
  ['Europe/London', '2026-12-21T05:59:00Z', '2026-12-21 05:59:00', 'Monday', null],
  ['Europe/London', '2026-12-21T06:00:30Z', '2026-12-21 06:00:30', 'Monday', 'Morning Drive'],
  ['Europe/London', '2026-12-25T23:59:00Z', '2026-12-25 23:59:00', 'Friday', 'Overnight Mix'],
  ['Europe/London', '2026-12-26T00:30:00Z', '2026-12-26 00:30:00', 'Saturday', 'Overnight Mix'],
  ['Europe/London', '2026-12-26T01:00:30Z', '2026-12-26 01:00:30', 'Saturday', null],
  // Clocks forward at 01:00 GMT: 01:30 GMT reads 02:30.
  ['Europe/London', '2027-03-28T01:30:00Z', '2027-03-28 02:30:00', 'Sunday', 'Night Shift'],
  ['Europe/London', '2027-03-28T02:00:30Z', '2027-03-28 03:00:30', 'Sunday', null],
  // Clocks back at 02:00 BST: 01:30 comes twice.
  ['Europe/London', '2026-10-25T00:30:00Z', '2026-10-25 01:30:00', 'Sunday', 'Night Shift'],
  ['Europe/London', '2026-10-25T01:30:00Z', '2026-10-25 01:30:00', 'Sunday', 'Night Shift'],
  ['Europe/Berlin', '2026-12-21T06:30:00Z', '2026-12-21 07:30:00', 'Monday', 'Morning Drive'],
  ['Europe/Berlin', '2026-12-25T22:59:00Z', '2026-12-25 23:59:00', 'Friday', 'Overnight Mix'],
  ['Europe/Berlin', '2026-12-25T23:30:00Z', '2026-12-26 00:30:00', 'Saturday', 'Overnight Mix'],
  ['Europe/Berlin', '2027-03-28T00:59:00Z', '2027-03-28 01:59:00', 'Sunday', 'Night Shift'],
  ['Europe/Berlin', '2027-03-28T01:00:30Z', '2027-03-28 03:00:30', 'Sunday', null],
  ['America/Los_Angeles', '2026-12-21T15:30:00Z', '2026-12-21 07:30:00', 'Monday', 'Morning Drive'],
  ['America/Los_Angeles', '2026-12-22T07:59:00Z', '2026-12-21 23:59:00', 'Monday', null],
  ['America/Los_Angeles', '2026-12-26T08:30:00Z', '2026-12-26 00:30:00', 'Saturday', 'Overnight Mix'],
  ['America/Los_Angeles', '2027-03-14T09:30:00Z', '2027-03-14 01:30:00', 'Sunday', 'Night Shift'],
  ['America/Los_Angeles', '2027-03-14T10:30:00Z', '2027-03-14 03:30:00', 'Sunday', null],
  ['America/Los_Angeles', '2026-11-01T09:30:00Z', '2026-11-01 01:30:00', 'Sunday', 'Night Shift'],
];

/**
 * 'station' is a marker replaced by the row's own zone. Tokyo exposes a mix-up of zones: at 07:30
 * UTC on Monday it reads 16:30, which would pick Drive Time instead of Morning Drive.
 */
const DEVICE_ZONES = ['Asia/Tokyo', 'America/New_York', 'UTC', 'station'] as const;

describe('the station clock', () => {
  // The tuple order must follow the placeholders in the test title as well as the callback's
  // parameters.
  const cases = MOMENTS.flatMap(([zone, at, wall, weekday, current]) =>
    DEVICE_ZONES.map((device) => [zone, at, wall, device === 'station' ? zone : device, weekday, current] as const),
  );

  it.each(cases)('%s at %s (%s there), device in %s: %s, on air %s', (zone, at, wall, device, weekday, current) => {
    const instant = Date.parse(at);
    // The list starts on Monday to match the tab numbering; a misspelt weekday in the table would
    // give -1.
    const tab = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'].indexOf(weekday);
    const expected = { dayOfWeek: weekday, current, tab };
    // The text carries no offset, so 01:30 on the London autumn night is ambiguous. With the zone
    // known, both rows resolve to the earlier instant, 00:30 UTC, which still reads 01:30 on the
    // wall.
    const dateTime = IsoDateTime.parse(wall);
    // The record's own time, with and without its zone, and the zone alone on the device's clock.
    expect(seen({ dateTime, timezone: zone, receivedAt: instant }, instant, device)).toEqual(expected);
    // Without a dateTime the device's instant is used and only converted to the station's zone.
    expect(seen({ timezone: zone }, instant, device)).toEqual(expected);
    // Without a zone the wall time itself is carried forward, so the device's zone must not enter
    // the result.
    expect(seen({ dateTime, receivedAt: instant }, instant, device)).toEqual(expected);
  });

  it('counts from the record, not from a device clock that is hours off', () => {
    // The device runs two hours fast: it shows 09:30 UTC when the record says 07:30. Ten minutes
    // on, only the difference counts, giving 07:40; the device's own 09:40 would fall after
    // Morning Drive ends at 09:00.
    const receivedAt = Date.parse('2026-12-21T07:30:00Z') + 2 * 3600_000;
    const source = { dateTime: IsoDateTime.parse('2026-12-21 07:30:00'), timezone: 'Europe/London', receivedAt };
    const tenMinutesLater = receivedAt + 10 * 60_000;
    const clock = new StationClock(source, { now: () => tenMinutesLater }, 'Asia/Tokyo');
    expect(wallClockText(clock.now())).toBe('07:40');
    expect(seen(source, tenMinutesLater, 'Asia/Tokyo').current).toBe('Morning Drive');
  });

  it('reads a date_time sent with its offset on the station wall clock', () => {
    const instant = Date.parse('2026-12-26T00:30:00Z');
    // 01:30 at +01:00 is 00:30 in London. Taken as London's own 01:30, it would fall after
    // Overnight Mix ends at 01:00 and current would be null.
    const source = { dateTime: IsoDateTime.parse('2026-12-26T01:30:00+01:00'), timezone: 'Europe/London', receivedAt: instant };
    expect(seen(source, instant, 'America/New_York')).toEqual({ dayOfWeek: 'Saturday', current: 'Overnight Mix', tab: 5 });
  });

  // Digits without a sign count as an offset only behind UTC or GMT. A decimal part is a fraction
  // of an hour, so 5.5 gives 5 * 60 + 30 = 330, while -0930 gives -(9 * 60 + 30) = -570.
  it.each<[string | undefined, ReturnType<typeof parseStationZone>]>([
    ['Europe/London', { kind: 'iana', name: 'Europe/London' }],
    // WordPress with a bare offset: "UTC" and the offset in hours.
    ['UTC+1', { kind: 'offset', minutes: 60 }],
    ['UTC-5', { kind: 'offset', minutes: -300 }],
    ['UTC5.5', { kind: 'offset', minutes: 330 }],
    ['UTC0', { kind: 'offset', minutes: 0 }],
    ['UTC', { kind: 'offset', minutes: 0 }],
    ['+01:00', { kind: 'offset', minutes: 60 }],
    ['-0930', { kind: 'offset', minutes: -570 }],
    ['Nowhere/Atlantis', null],
    ['', null],
    [undefined, null],
  ])('reads the zone %p', (text, zone) => {
    expect(parseStationZone(text)).toEqual(zone);
  });

  it('with an offset zone, keeps the offset all year', () => {
    const instant = Date.parse('2026-07-01T23:30:00Z');
    // 23:30 UTC less five hours is 18:30, still Wednesday. The schedule has no Wednesday shows, so
    // only the weekday is matched.
    expect(seen({ timezone: 'UTC-5' }, instant)).toMatchObject({ dayOfWeek: 'Wednesday' });
    // 23:30 plus 5:30 passes midnight and reads 05:00 the next day.
    expect(wallClockText(new StationClock({ timezone: 'UTC5.5' }, { now: () => instant }).now())).toBe('05:00');
  });

  it.each([
    ['Asia/Tokyo', 'Europe/London', true, 'London'],
    ['Europe/London', 'Europe/London', false, 'London'],
    // Another name for the same hours needs no note.
    ['Europe/Paris', 'Europe/Berlin', false, 'Berlin'],
    ['America/New_York', 'America/New_York', false, 'New York'],
    ['UTC', 'UTC+1', true, 'UTC+01:00'],
  ])('device in %s, station in %s: note %p, "%s"', (device, zone, differs, label) => {
    const clock = new StationClock({ timezone: zone }, { now: () => Date.parse('2026-12-21T07:30:00Z') }, device);
    // Wall times at this one instant are compared, not zone names, so the December date matters:
    // London and UTC would agree here but differ in July.
    expect(clock.differsFromDevice()).toBe(differs);
    // An IANA name keeps its last part with underscores as spaces; an offset is written with
    // two-digit hours and minutes.
    expect(clock.zoneLabel()).toBe(label);
  });
});
