/*
 * Puts each odd value in the place of each listed member, one at a time, decodes the altered
 * record and compares the outcome with what expectedRead predicts: a refusal, a value or absence.
 * Fingerprints of the altered and untouched records then show that the rest did not move. A
 * watcher set before each test collects the paths of skipped members, and the last suite runs the
 * demo station's answers through the decoders.
 */
import { DecodingError, watchSkips } from '../data/jsonReading';
import { Station } from '../station/Station';
import { buildAdverts, buildContacts, buildVideos } from '../../demo-station/data/extras';
import { buildCategories, buildPosts } from '../../demo-station/data/news';
import { showDetails, stationRecord } from '../../demo-station/data/station';
import { SHOWS } from '../../demo-station/data/shows';
import { Adverts } from '../adverts/Adverts';
import { Post } from '../news/Post';
import { WpCategory } from '../news/WpCategory';
import { ContactModel } from '../radio/ContactModel';
import { ShowDetailsModel } from '../schedule/ShowDetailsModel';
import { Video3 } from '../videos/Video3';
import {
  DECODERS, ODD_VALUES, REMOVED, fingerprint, leaves, oddValue, valueAt, withValue, type Member, type OddName,
} from './decoderFixtures';

// The one rule of every decoder: refused only without a required member;
// any other member that is missing or odd reads as absent, and the rest of
// the record is as it was.

const SKIP_CHECK = Symbol('a record of absent members');

/** What the member reads as for this odd value. */
function expectedRead(member: Member, name: OddName, value: unknown): unknown {
  // An entry in `reads` wins over the rules by kind; testing with `in` lets an entry of undefined
  // count too.
  if (member.reads && name in member.reads) return member.reads[name];
  // This comes before the null check because null is a value like the others here and is expected
  // back unchanged.
  if (member.kind === 'any') return value === REMOVED || value === false ? member.absent : value;
  if (value === REMOVED || value === null) return member.absent;
  if (value === false) return member.kind === 'bool' ? false : member.absent;
  switch (member.kind) {
    case 'text':
      // A blank text such as ' ' is kept in an optional member but refuses the record in a
      // required one.
      return typeof value === 'string' && (!member.required || value.trim() !== '') ? value : member.required ? 'refused' : member.absent;
    case 'int':
    case 'intElement':
      // The text '12' is expected as the number 12; other values that get this far count as
      // unreadable.
      return value === '12' ? 12 : member.required ? 'refused' : member.absent;
    case 'object':
    case 'element':
      // null has already returned above, so what is left as an object is a record, whose decoded
      // form is not predicted here.
      return Array.isArray(value) || typeof value !== 'object' ? (member.required ? 'refused' : member.absent) : SKIP_CHECK;
    case 'list':
    case 'rawList':
      return Array.isArray(value) ? [] : member.absent;
    default:
      return member.required ? 'refused' : member.absent;
  }
}

/**
 * The first three entries of each row fill the placeholders of the test title; the decoder and
 * member objects follow for the test body.
 */
const cases = DECODERS.flatMap((decoder) =>
  decoder.members.flatMap((member) =>
    ODD_VALUES.map((name) => [decoder.name, member.path.join('.'), name, decoder, member] as const),
  ),
);

describe('every decoder', () => {
  let skips: string[] = [];
  let unwatch = () => undefined as void;
  beforeEach(() => {
    skips = [];
    // The callback looks up `skips` when it runs, so it fills the list made for the current test.
    unwatch = watchSkips((path) => skips.push(path));
  });
  afterEach(() => unwatch());

  it.each(cases)('%s: "%s" as %s', (_, __, name, decoder, member) => {
    const value = oddValue(name, member.kind);
    const odd = withValue(decoder.record, member.path, value);
    const expected = expectedRead(member, name, value);
    // For removed, null and false expectedRead gives the absent or false reading even when the
    // member is required, so those refusals are added here.
    if (expected === 'refused' || (member.required && value === REMOVED) || (member.required && value === null) || (member.required && value === false)) {
      expect(() => decoder.decode(odd)).toThrow(DecodingError);
      return;
    }
    const read = fingerprint(decoder.decode(odd));
    // An unpredicted record skips only this comparison; the check of its surroundings below still
    // runs.
    if (expected !== SKIP_CHECK) {
      for (const out of member.out) expect(valueAt(read, out)).toEqual(expected);
    }
    // Everything else as in the full record.
    const full = leaves(fingerprint(decoder.decode(decoder.record)));
    const now = leaves(read);
    // An emptied list or record is one leaf at its own path, above the member.
    const outside = (path: string) =>
      !member.out.some((out) => path === out || path.startsWith(`${out}.`) || out.startsWith(`${path}.`));
    // Keys of both sides are joined so that a leaf that vanished and one that newly appeared are
    // both caught. The path sits in each compared pair so that a failure names it.
    for (const path of new Set([...full.keys(), ...now.keys()])) {
      if (outside(path)) expect([path, now.get(path)]).toEqual([path, full.get(path)]);
    }
    // A value turned away is reported with where it was.
    const quiet = value === REMOVED || value === null || value === false || expected !== member.absent || member.kind === 'any';
    // Only the last step of the path is looked for: for shows.0.avatar_url that is avatar_url.
    if (!quiet) expect(skips.join(' ')).toContain(String(member.path.at(-1)));
  });

  it('reads the untouched records in full, with nothing skipped', () => {
    expect(Station.fromJson(DECODERS[0]!.record).shows[0]?.avatarUrl).toBe('http://127.0.0.1/a.jpg');
    for (const decoder of DECODERS) decoder.decode(decoder.record);
    expect(skips).toEqual([]);
  });

  it('writes absent members back as null, never false', () => {
    const written = Station.fromJson(withValue(DECODERS[0]!.record, ['shows', 0, 'avatar_url'], false)).toJson() as {
      shows: Record<string, unknown>[];
    };
    // The false put in above is first read as absent, so this follows one value through decoding
    // and writing.
    expect(written.shows[0]!.avatar_url).toBeNull();
  });

  it('decodes a station at the end of its week, with no shows on air or next', () => {
    // The three forms are members missing, members null, and one false with the other missing; the
    // stream address must survive each.
    for (const broadcast of [{}, { current_show: null, next_show: null }, { current_show: false }]) {
      const station = Station.fromJson({ ...DECODERS[0]!.record, broadcast });
      expect([station.broadcast?.currentShow, station.broadcast?.nextShow, station.streamUrl]).toEqual([
        undefined, undefined, 'http://127.0.0.1/stream',
      ]);
    }
  });

  it('reads "0", "1", "true" and "false" as booleans', () => {
    const read = (override: unknown) => Station.fromJson(withValue(DECODERS[0]!.record, ['schedule', 'Monday', 0, 'override'], override));
    // Results line up with the inputs by position; 'yes' is not a known spelling and reads as
    // undefined.
    expect(['0', '1', 'true', 'false', 'yes'].map((v) => read(v).schedule?.monday[0]?.override)).toEqual([false, true, true, false, undefined]);
  });
});

describe('the site\'s own answers, as the demo station sends them', () => {
  const base = 'http://127.0.0.1:8787';
  it('decode with nothing skipped', () => {
    const skips: string[] = [];
    const unwatch = watchSkips((path, reason) => skips.push(`${path}: ${reason}`));
    try {
      // Monday morning, a Sunday switched empty (nothing on air) and the last show of the week.
      for (const [at, emptySunday] of [['2026-12-21T07:30:00+01:00', false], ['2026-12-27T12:00:00+01:00', true], ['2026-12-27T23:30:00+01:00', false]] as const) {
        // The offset in each text fixes the instant whatever the machine's time zone: 07:30+01:00
        // is 06:30 UTC.
        Station.fromJson(stationRecord(base, Date.parse(at), undefined, emptySunday));
      }
      for (const show of SHOWS) ShowDetailsModel.fromJson(showDetails(base, show.slug));
      const posts = buildPosts(base).map(({ post }) => Post.fromJson(post));
      const categories = buildCategories(base).map(WpCategory.fromJson);
      const adverts = buildAdverts(base).map((a) => Adverts.fromJson(a as Record<string, unknown>));
      const contacts = buildContacts(base).map((c) => ContactModel.fromJson(c as Record<string, unknown>));
      const videos = buildVideos(base).map(Video3.fromJson);
      // The counts keep an empty list from passing unnoticed, since decoding nothing would skip
      // nothing.
      expect([posts.length, categories.length, adverts.length, contacts.length, videos.length]).toEqual([30, 12, 4, 4, 20]);
    } finally {
      // Runs even when a decoder throws, so this watcher does not stay on for later tests.
      unwatch();
    }
    expect(skips).toEqual([]);
  });
});
