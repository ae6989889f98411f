/*
 * Checks how a station record is read from JSON and written back. Small builders make a good
 * record, and a test replaces single members to see that a bad one is dropped, converted or read
 * as empty while the rest survives; only an unusable stream_url makes the whole read fail. The
 * writing tests pass a record through fromJson and toJson and compare key order, nulls and date
 * forms.
 */
import { Station } from './Station';

const show = { id: 7, name: 'Morning Drive', avatar_url: 'http://127.0.0.1/a.png', hosts: [{ name: 'Ana', id: 3 }] };
/**
 * ID and id are separate members: the first is read as the number numericId, the second as text.
 * The extra fields are spread last, so they win over the defaults.
 */
const entry = (extra: Record<string, unknown> = {}) => ({
  ID: 12, day: 'Monday', date: '2024-03-05', start: '06:00', end: '09:00', override: false, id: 'a1', show, ...extra,
});
/**
 * An extra member replaces the whole top-level value and is not merged into it: passing broadcast
 * with only current_show also removes next_show. Passing undefined makes a member read as missing.
 */
const record = (extra: Record<string, unknown> = {}) => ({
  broadcast: { current_show: entry(), next_show: false },
  schedule: { Monday: [entry()] },
  shows: [show],
  stream_url: 'http://127.0.0.1/stream',
  date_time: '2024-03-05 06:30:00',
  success: true,
  ...extra,
});

describe('Station.fromJson', () => {
  it('reads a full record', () => {
    const s = Station.fromJson(record());
    expect(s.broadcast?.currentShow?.show?.name).toBe('Morning Drive');
    expect(s.broadcast?.currentShow?.numericId).toBe(12);
    expect(s.broadcast?.nextShow).toBeUndefined();
    expect(s.streamUrl).toBe('http://127.0.0.1/stream');
    expect(s.success).toBe(true);
    // The site's form has a space and no milliseconds; the written form has a T and three
    // decimals.
    expect(s.dateTime?.toIso8601String()).toBe('2024-03-05T06:30:00.000');
  });

  // Each row gives a label, the members to replace, what to pick from the result and the expected
  // value. Conversion is narrow: the text '12' becomes 12, but 12.5 is not rounded and 2024-02-30
  // does not roll over into March. The wrong container matters too: a schedule that is a list is
  // absent, while a weekday that is not a list is an empty line-up. Inside a list, only the bad
  // element is dropped.
  it.each<[string, Record<string, unknown>, (s: any) => unknown, unknown]>([
    ['next_show missing', { broadcast: { current_show: entry() } }, (s) => s.broadcast.nextShow, undefined],
    ['current_show null', { broadcast: { current_show: null, next_show: false } }, (s) => s.broadcast.currentShow, undefined],
    ['a fraction ID in a weekday entry', { schedule: { Friday: [entry({ ID: 12.5 })] } }, (s) => s.schedule.friday[0].numericId, undefined],
    ['a fraction ID on air now', { broadcast: { current_show: entry({ ID: 12.5 }) } }, (s) => s.broadcast.currentShow.numericId, undefined],
    ['a text ID', { schedule: { Monday: [entry({ ID: '12' })] } }, (s) => s.schedule.monday[0].numericId, 12],
    ['a number as text', { timezone: 3 }, (s) => s.timezone, undefined],
    ['override as "0"', { schedule: { Monday: [entry({ override: '0' })] } }, (s) => s.schedule.monday[0].override, false],
    ['an empty date', { schedule: { Monday: [entry({ date: '' })] } }, (s) => s.schedule.monday[0].date, undefined],
    ['an impossible date', { schedule: { Monday: [entry({ date: '2024-02-30' })] } }, (s) => s.schedule.monday[0].date, undefined],
    ['schedule as a list', { schedule: [] }, (s) => s.schedule, undefined],
    ['a weekday that is not a list', { schedule: { Monday: {} } }, (s) => s.schedule.monday, []],
    ['a weekday element that is not an object', { schedule: { Monday: ['x', entry()] } }, (s) => s.schedule.monday.length, 1],
    ['a shows element that is not an object', { shows: [1, show] }, (s) => s.shows.map((x: any) => x.id), [7]],
    ['show that is not an object', { schedule: { Monday: [entry({ show: 'x' })] } }, (s) => s.schedule.monday[0].show, undefined],
    ['an unreadable date', { date_time: '2024-03-05T' }, (s) => s.dateTime, undefined],
    ['an empty date_time', { date_time: '' }, (s) => s.dateTime, undefined],
    ['success as text', { success: 'true' }, (s) => s.success, true],
    ['hosts that is not a list', { shows: [{ ...show, hosts: {} }] }, (s) => s.shows[0].hosts, []],
  ])('keeps the rest of the record on %s', (_, extra, pick, expected) => {
    const s = Station.fromJson(record(extra));
    expect(pick(s)).toEqual(expected);
    // The stream address must survive each bad member, or one mistake in the schedule would stop
    // the radio from playing.
    expect(s.streamUrl).toBe('http://127.0.0.1/stream');
  });

  // An empty text counts as missing, and the number 3 is not turned into text. The error has to
  // name the key, so the cause can be told from the message.
  it.each([undefined, null, false, '', 3, {}])('refuses a station whose stream_url is %p', (streamUrl) => {
    expect(() => Station.fromJson(record({ stream_url: streamUrl }))).toThrow('stream_url');
  });

  it('decodes without broadcast, and with both shows false', () => {
    expect(Station.fromJson(record({ broadcast: undefined })).broadcast).toBeUndefined();
    // A broadcast object with both shows false still gives a Broadcast, with nothing in it; only a
    // missing broadcast leaves the field absent.
    const b = Station.fromJson(record({ broadcast: { current_show: false, next_show: false } })).broadcast;
    expect(b).toBeDefined();
    expect(b?.currentShow).toBeUndefined();
    expect(b?.nextShow).toBeUndefined();
  });

  it('fills the six missing weekdays and matches day names exactly', () => {
    const schedule = Station.fromJson(record()).schedule!;
    expect(schedule.getScheduleByDay('Monday')).toHaveLength(1);
    // The map and the field must share one list, so toBe compares identity, not contents.
    expect(schedule.getScheduleByDay('Monday')).toBe(schedule.monday);
    // Lookup runs from Monday, unlike the written JSON, which starts at Friday.
    expect([...schedule.dayScheduleMap.keys()]).toEqual(['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday']);
    expect(schedule.tuesday).toEqual([]);
    // The name 'constructor' would find an inherited member on a plain object; a Map finds only
    // the keys put into it.
    for (const other of ['monday', 'MONDAY', 'Lundi', 'constructor']) expect(schedule.getScheduleByDay(other)).toEqual([]);
    // An unknown day gives a new list at each call, so a caller that changes one cannot affect the
    // next.
    expect(schedule.getScheduleByDay('x')).not.toBe(schedule.getScheduleByDay('x'));
  });

  it('keeps the show lists raw and reads absent lists as empty', () => {
    // Elements of a show's own lists are passed through unchecked, so 3 and null stay among the
    // genres, unlike the shows list, where a non-object is dropped. A null list reads as empty.
    const s = Station.fromJson(record({ shows: [{ ...show, genres: ['rock', 3, null], languages: null }] }));
    expect(s.shows[0]?.hosts).toEqual([{ name: 'Ana', id: 3 }]);
    expect(s.shows[0]?.genres).toEqual(['rock', 3, null]);
    expect(s.shows[0]?.languages).toEqual([]);
    expect(Station.fromJson(record({ shows: null })).shows).toEqual([]);
  });

  it('a station made without JSON has every field absent', () => {
    // The empty shows list comes from the field's initial value, since the constructor has nothing
    // to assign over it.
    const s = new Station();
    expect(s.broadcast).toBeUndefined();
    expect(s.shows).toEqual([]);
    expect(s.streamUrl).toBeUndefined();
  });
});

describe('Station.toJson', () => {
  it('writes every key in order, with null for absent fields', () => {
    // The input carries little more than stream_url, which fromJson demands, so nearly every
    // written value has to come from a default.
    const json = Station.fromJson({ shows: null, stream_url: 'http://127.0.0.1/s', broadcast: { current_show: false, next_show: false } }).toJson();
    // Object.keys gives these names in the order they were written, so comparing the lists checks
    // order as well as presence.
    expect(Object.keys(json)).toEqual([
      'broadcast', 'schedule', 'shows', 'timezone', 'stream_url', 'stream_format', 'fallback_url',
      'fallback_format', 'station_url', 'schedule_url', 'date_time', 'success', 'endpoints',
    ]);
    expect(json.shows).toEqual([]);
    expect(json.broadcast).toEqual({ current_show: null, next_show: null });
    expect(json.schedule).toBeNull();
  });

  it('writes dates in their two forms and round-trips the schedule', () => {
    // A year below 1000 shows that the written date keeps its leading zero and four digits.
    const json = Station.fromJson(record({ schedule: { Monday: [entry({ date: '0999-01-02' })] } })).toJson();
    const schedule = json.schedule as Record<string, Record<string, unknown>[]>;
    expect(Object.keys(schedule)).toEqual(['Friday', 'Saturday', 'Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday']);
    expect(schedule.Monday?.[0]?.date).toBe('0999-01-02');
    expect(Object.keys(schedule.Monday![0]!)).toEqual(['ID', 'day', 'date', 'start', 'end', 'override', 'id', 'show']);
    // The record's own time is written in full, while an entry's date is written as the day alone.
    expect(json.date_time).toBe('2024-03-05T06:30:00.000');
    const written = (json.broadcast as { current_show: Record<string, unknown> }).current_show;
    expect(written.date).toBe('2024-03-05');
    expect((written.show as { hosts: unknown[] }).hosts).toEqual([{ name: 'Ana', id: 3 }]);
    // The fifteen keys come from two runs joined together, the first ending at languages and the
    // second starting at avatar_url. Members the input lacked are written too.
    expect(Object.keys(written.show as object)).toEqual([
      'id', 'name', 'slug', 'url', 'latest', 'website', 'hosts', 'producers', 'genres', 'languages',
      'avatar_url', 'avatar_id', 'image_id', 'route', 'feed',
    ]);
  });
});
