/*
 * Runs one station record through onAirNow at growing distances from the moment it was sent,
 * Monday 07:30. Until the record's first change, 09:00 here, the record's own broadcast has to
 * come back; from then on the shows must come from its weekly schedule. The table compares a short
 * text made by facts, and the last test checks which objects are kept.
 */
import { onAirNow } from './onAirNow';
import { Station } from './Station';

const HOUR = 3600_000;
// Monday 21 December 2026; London keeps UTC in winter, so wall and device times read alike.
const SENT = Date.parse('2026-12-21T07:30:00Z');

const entry = (day: string, start: string, end: string, name: string) => ({ day, start, end, show: { name } });
/**
 * No entry lies after Tuesday 09:00, so a search from Wednesday has to run on to the following
 * Monday.
 */
const WEEK = {
  Monday: [
    entry('Monday', '06:00', '09:00', 'Morning Drive'),
    entry('Monday', '09:00', '12:00', 'Midday Mix'),
    // 12:00 to 14:00: nothing on air.
    entry('Monday', '14:00', '16:00', 'Afternoon Tea'),
    entry('Monday', '22:00', '02:00', 'Late Lounge'),
  ],
  Tuesday: [entry('Tuesday', '06:00', '09:00', 'Early Bird')],
};

/** A record as the site sent it on Monday at 07:30, received on the device at SENT. */
function recordAt07h30(schedule: object = WEEK, current: object | false = entry('Monday', '06:00', '09:00', 'Morning Drive')): Station {
  // The spread lets receivedAt be set to SENT; without it the sending time would be taken from the
  // real clock.
  return new Station({
    ...Station.fromJson({
      timezone: 'Europe/London',
      date_time: '2026-12-21 07:30:00',
      stream_url: 'http://127.0.0.1/stream',
      broadcast: { current_show: current, next_show: entry('Monday', '09:00', '12:00', 'Midday Mix') },
      schedule,
    }),
    receivedAt: SENT,
  });
}

/** The show on air with its times, else the next one with its weekday and start, else nothing. */
function facts(station: Station): string {
  // A show on air hides the next one, so those rows do not check nextShow.
  const { currentShow: on, nextShow: next } = station.broadcast ?? {};
  if (on) return `${on.show?.name} ${on.start}-${on.end}`;
  return next ? `next: ${next.show?.name}, ${next.day} ${next.start}` : 'nothing';
}

describe('onAirNow', () => {
  it.each<[string, Station, number, string]>([
    ['within the record show', recordAt07h30(), 0.5 * HOUR, 'Morning Drive 06:00-09:00'],
    ['past its end: the show the schedule has on now', recordAt07h30(), 2 * HOUR, 'Midday Mix 09:00-12:00'],
    ['between two shows: the next one', recordAt07h30(), 5 * HOUR, 'next: Afternoon Tea, Monday 14:00'],
    ['a show over midnight, before midnight', recordAt07h30(), 15 * HOUR, 'Late Lounge 22:00-02:00'],
    ['a show over midnight, on the next day', recordAt07h30(), 17.5 * HOUR, 'Late Lounge 22:00-02:00'],
    ['after the last show of the day: the next day first', recordAt07h30(), 19 * HOUR, 'next: Early Bird, Tuesday 06:00'],
    ['days later, with nothing more that week: the next Monday', recordAt07h30(), 2 * 24 * HOUR, 'next: Morning Drive, Monday 06:00'],
    ['an empty schedule: nothing', recordAt07h30({}), 2 * HOUR, 'nothing'],
    ['a record between shows, before the next starts', recordAt07h30(WEEK, false), 1 * HOUR, 'next: Midday Mix, Monday 09:00'],
    ['a record between shows, after the next has begun', recordAt07h30(WEEK, false), 2 * HOUR, 'Midday Mix 09:00-12:00'],
  ])('%s', (_, station, after, expected) => {
    // For example, 17.5 hours after 07:30 is Tuesday 01:00, when Monday's 22:00-02:00 show still
    // leads the line-up.
    expect(facts(onAirNow(station, { now: () => SENT + after }))).toBe(expected);
  });

  it('keeps the record itself while its show is on, and the rest of it after', () => {
    const station = recordAt07h30();
    // At 08:30 the change at 09:00 is still ahead, so the very same object is expected, not an
    // equal copy.
    expect(onAirNow(station, { now: () => SENT + HOUR })).toBe(station);
    const later = onAirNow(station, { now: () => SENT + 2 * HOUR });
    expect(later.streamUrl).toBe(station.streamUrl);
    expect(later.receivedAt).toBe(SENT);
    expect(later.schedule).toBe(station.schedule);
  });
});
