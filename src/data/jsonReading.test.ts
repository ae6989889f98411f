/*
 * Checks that the decoders of site JSON read false as an absent member where the member is
 * optional, and refuse the record where it is required. The fixtures are complete records;
 * `withFalse` copies one and puts false at a single path, and the test decodes the copy and
 * compares one field with that field's empty value. Tables of key and field names are expanded
 * into most of the cases, so a new optional member usually needs one more table entry. Further
 * tests decode the untouched fixtures, and cover members where false is a real value.
 */
import { Adverts } from '../adverts/Adverts';
import { Post } from '../news/Post';
import { WpCategory } from '../news/WpCategory';
import { ShowDetailsModel } from '../schedule/ShowDetailsModel';
import { ContactModel } from '../radio/ContactModel';
import type { JsonObject } from './jsonReading';
import { Station } from '../radio/Station';

// WordPress sends false for an empty optional field. Each decoder reads false
// in an optional member as absent, and still refuses it in a required one.

const show = {
  id: 101, name: 'Morning Drive', slug: 'morning-drive', url: 'http://127.0.0.1/show/', latest: 'http://127.0.0.1/p/',
  website: 'http://127.0.0.1/', hosts: [], producers: [], genres: [], languages: [],
  avatar_url: 'http://127.0.0.1/a.jpg', avatar_id: '1', image_id: '2', route: 'r', feed: 'f',
};
/**
 * Serves both as the station's current show and as its Monday entry, and holds the same `show`
 * object that the station's `shows` list holds.
 */
const entry = { ID: 1, day: 'Monday', date: '2026-12-21', start: '06:00', end: '09:00', override: false, id: 'x', show };
const station = {
  broadcast: { current_show: entry, next_show: false },
  schedule: { Monday: [entry] },
  shows: [show],
  timezone: 'Europe/Berlin', stream_url: 'http://127.0.0.1/stream', stream_format: 'mp3',
  fallback_url: 'http://127.0.0.1/plain', fallback_format: 'mp3', station_url: 'http://127.0.0.1/',
  schedule_url: 'http://127.0.0.1/schedule/', date_time: '2026-12-21T07:30:00', success: true,
  endpoints: { station: 's', broadcast: 'b', schedule: 'c', shows: 'd', genres: 'e' },
};
/**
 * Extends `show` with the members that the details response adds. The air time's `encore` is false
 * on purpose: a test below expects it to stay false.
 */
const details = { shows: [{ ...show, schedule: [{ day: 'Monday', start: '06:00', end: '09:00', encore: false }], description: '<p>x</p>', excerpt: 'x' }] };
/**
 * The two sizes have different addresses, which shows which one a decoder picks: posts take
 * `medium` (`m.jpg`), adverts take `thumbnail` (`t.jpg`).
 */
const media = [{ media_details: { sizes: { medium: { source_url: 'http://127.0.0.1/m.jpg' }, thumbnail: { source_url: 'http://127.0.0.1/t.jpg' } } } }];
const post = { id: 7, date: '2026-12-01T09:00:00', title: { rendered: 'T' }, content: { rendered: 'C' }, categories: [1], _embedded: { 'wp:featuredmedia': media } };
const category = { id: 1, count: 2, description: 'd', link: 'l', name: 'n', slug: 's', taxonomy: 'category', parent: 0, meta: [] };
/**
 * The icon is an object here, but the decoded `icon` is its `guid` text, so false at either level
 * leaves `icon` undefined.
 */
const contact = { id: 61, title: { rendered: 'Call' }, icon: { guid: 'http://127.0.0.1/i.png' }, contact_link: 'tel:+1' };
const advert = { id: 9, adlink: 'http://127.0.0.1/ad', _embedded: { 'wp:featuredmedia': media } };

/** A copy of `base` with false at the path; a number in the path is a list index. */
function withFalse(base: JsonObject, path: (string | number)[]): JsonObject {
  // The fixtures are shared by all cases, so the change must go into a copy. `structuredClone`
  // keeps shared references shared within the copy: false set on the current show is also seen in
  // Monday's entry, which is the same object. Each case therefore looks at the field on its own
  // path.
  const copy = structuredClone(base);
  let node: Record<string | number, unknown> = copy;
  // Walks to the parent of the last step. For `['shows', 0, 'avatar_url']` it goes to
  // `copy.shows`, then to its first element, and the line below sets `avatar_url` there. With a
  // path of one step the loop does nothing and the top level is changed.
  for (const step of path.slice(0, -1)) node = node[step] as Record<string | number, unknown>;
  // The path must have at least one step, since the last one names the member to replace.
  node[path.at(-1)!] = false;
  return copy;
}

/**
 * In order: title, decoder, fixture, path to set false, picker of the decoded field, and the value
 * expected there. The picker's parameter is `never` so that pickers for different record classes
 * fit one type; the test casts the decoded record to match.
 */
type Case = [string, (json: JsonObject) => unknown, JsonObject, (string | number)[], (read: never) => unknown, unknown];

/**
 * JSON key, decoded field and the value it has when absent: lists become empty, the rest
 * undefined. Used for shows in the station and again for shows in the details response.
 */
const showKeys: [string, string, unknown][] = [
  ['id', 'id', undefined], ['name', 'name', undefined], ['slug', 'slug', undefined], ['url', 'url', undefined],
  ['latest', 'latest', undefined], ['website', 'website', undefined], ['hosts', 'hosts', []], ['producers', 'producers', []],
  ['genres', 'genres', []], ['languages', 'languages', []], ['avatar_url', 'avatarUrl', undefined],
  ['avatar_id', 'avatarId', undefined], ['image_id', 'imageId', undefined], ['route', 'route', undefined], ['feed', 'feed', undefined],
];
/**
 * No third column, because all of these read as undefined when absent. `ID` and `id` are separate
 * members that differ in case alone: the first becomes `numericId`, the second `id`.
 */
const entryKeys: [string, string][] = [['ID', 'numericId'], ['day', 'day'], ['date', 'date'], ['start', 'start'], ['end', 'end'], ['id', 'id'], ['show', 'show']];
/**
 * `success` is left out, since false is a real value there and has its own test below.
 */
const stationKeys: [string, string, unknown][] = [
  ['broadcast', 'broadcast', undefined], ['schedule', 'schedule', undefined], ['shows', 'shows', []], ['timezone', 'timezone', undefined],
  ['stream_url', 'streamUrl', undefined], ['stream_format', 'streamFormat', undefined], ['fallback_url', 'fallbackUrl', undefined],
  ['fallback_format', 'fallbackFormat', undefined], ['station_url', 'stationUrl', undefined], ['schedule_url', 'scheduleUrl', undefined],
  ['date_time', 'dateTime', undefined], ['endpoints', 'endpoints', undefined],
];

/* eslint-disable @typescript-eslint/no-explicit-any */
const absentCases: Case[] = [
  ...stationKeys.map(([key, field, empty]): Case => [`station "${key}"`, Station.fromJson, station, [key], (s: any) => s[field], empty]),
  ...['station', 'broadcast', 'schedule', 'shows', 'genres'].map((key): Case =>
    [`endpoints "${key}"`, Station.fromJson, station, ['endpoints', key], (s: any) => s.endpoints[key], undefined]),
  ['schedule "Monday"', Station.fromJson, station, ['schedule', 'Monday'], (s: any) => s.schedule.monday, []],
  ...entryKeys.map(([key, field]): Case =>
    [`current show "${key}"`, Station.fromJson, station, ['broadcast', 'current_show', key], (s: any) => s.broadcast.currentShow[field], undefined]),
  ...entryKeys.map(([key, field]): Case =>
    [`weekday entry "${key}"`, Station.fromJson, station, ['schedule', 'Monday', 0, key], (s: any) => s.schedule.monday[0][field], undefined]),
  ...showKeys.map(([key, field, empty]): Case => [`station show "${key}"`, Station.fromJson, station, ['shows', 0, key], (s: any) => s.shows[0][field], empty]),
  ['show details "shows"', ShowDetailsModel.fromJson, details, ['shows'], (m: any) => m.shows, []],
  ...[...showKeys, ['schedule', 'schedule', []] as [string, string, unknown], ['description', 'description', undefined] as [string, string, unknown], ['excerpt', 'excerpt', undefined] as [string, string, unknown]]
    .map(([key, field, empty]): Case => [`show details "${key}"`, ShowDetailsModel.fromJson, details, ['shows', 0, key], (m: any) => m.shows[0][field], empty]),
  ...['day', 'start', 'end'].map((key): Case =>
    [`air time "${key}"`, ShowDetailsModel.fromJson, details, ['shows', 0, 'schedule', 0, key], (m: any) => m.shows[0].schedule[0][key], undefined]),
  ['contact "id"', ContactModel.fromJson, contact, ['id'], (c: any) => c.id, undefined],
  ['contact "title"', ContactModel.fromJson, contact, ['title'], (c: any) => c.title, undefined],
  ['contact title "rendered"', ContactModel.fromJson, contact, ['title', 'rendered'], (c: any) => c.title.rendered, undefined],
  ['contact "icon"', ContactModel.fromJson, contact, ['icon'], (c: any) => c.icon, undefined],
  ['contact icon "guid"', ContactModel.fromJson, contact, ['icon', 'guid'], (c: any) => c.icon, undefined],
  ['contact "contact_link"', ContactModel.fromJson, contact, ['contact_link'], (c: any) => c.contactLink, undefined],
  ['post "id"', Post.fromJson, post, ['id'], (p: any) => p.id, null],
  ['post "date"', Post.fromJson, post, ['date'], (p: any) => p.date, null],
  ['post title "rendered"', Post.fromJson, post, ['title', 'rendered'], (p: any) => p.title, null],
  ['post content "rendered"', Post.fromJson, post, ['content', 'rendered'], (p: any) => p.content, null],
  ['post "categories"', Post.fromJson, post, ['categories'], (p: any) => p.categories, null],
  ['post "_embedded"', Post.fromJson, post, ['_embedded'], (p: any) => p.featuredImageUrl, ''],
  ['post "wp:featuredmedia"', Post.fromJson, post, ['_embedded', 'wp:featuredmedia'], (p: any) => p.featuredImageUrl, ''],
  ['post "media_details"', Post.fromJson, post, ['_embedded', 'wp:featuredmedia', 0, 'media_details'], (p: any) => p.featuredImageUrl, null],
  ['post medium "source_url"', Post.fromJson, post, ['_embedded', 'wp:featuredmedia', 0, 'media_details', 'sizes', 'medium', 'source_url'], (p: any) => p.featuredImageUrl, null],
  ...['id', 'count', 'description', 'link', 'name', 'slug', 'taxonomy', 'parent'].map((key): Case =>
    [`category "${key}"`, WpCategory.fromJson, category, [key], (c: any) => c[key], null]),
  ['advert "_embedded"', Adverts.fromJson, advert, ['_embedded'], (a: any) => a.sourceUrl, ''],
  ['advert "wp:featuredmedia"', Adverts.fromJson, advert, ['_embedded', 'wp:featuredmedia'], (a: any) => a.sourceUrl, ''],
  ['advert "media_details"', Adverts.fromJson, advert, ['_embedded', 'wp:featuredmedia', 0, 'media_details'], (a: any) => a.sourceUrl, undefined],
  ['advert "sizes"', Adverts.fromJson, advert, ['_embedded', 'wp:featuredmedia', 0, 'media_details', 'sizes'], (a: any) => a.sourceUrl, undefined],
  ['advert thumbnail "source_url"', Adverts.fromJson, advert, ['_embedded', 'wp:featuredmedia', 0, 'media_details', 'sizes', 'thumbnail', 'source_url'], (a: any) => a.sourceUrl, undefined],
];
/* eslint-enable @typescript-eslint/no-explicit-any */

describe('false in an optional member', () => {
  // What absent means depends on the record: `Post` and `WpCategory` give null, the station, show
  // and contact records undefined, and lists `[]`. A post without its media list has `''` as
  // picture address, but one whose media lacks `media_details` has null; for adverts these are
  // `''` and undefined. `toEqual` tells null from undefined here, so the table has to name the
  // right one. `read` is called detached from its class, so a `fromJson` that used `this` would
  // fail.
  it.each(absentCases)('%s reads as absent', (_, read, base, path, pick, empty) => {
    expect(pick(read(withFalse(base, path)) as never)).toEqual(empty);
  });

  // Without this, a decoder that read every member as absent would pass all the cases above.
  it('reads the untouched fixtures in full, so each case above changed one member', () => {
    expect(Station.fromJson(station).shows[0]?.avatarUrl).toBe(show.avatar_url);
    expect(ShowDetailsModel.fromJson(details).shows[0]?.excerpt).toBe('x');
    expect(Post.fromJson(post).featuredImageUrl).toBe('http://127.0.0.1/m.jpg');
    expect(Adverts.fromJson(advert).sourceUrl).toBe('http://127.0.0.1/t.jpg');
    expect(ContactModel.fromJson(contact).icon).toBe('http://127.0.0.1/i.png');
    expect(WpCategory.fromJson(category).name).toBe('n');
  });

  it('is still false where false is a value', () => {
    expect(Station.fromJson(withFalse(station, ['success'])).success).toBe(false);
    expect(ShowDetailsModel.fromJson(details).shows[0]?.schedule[0]?.encore).toBe(false);
  });

  it('writes absent members back as null, never false', () => {
    // `toBeNull` fails on undefined too, so `toJson` has to write the key with null and may not
    // leave it out.
    const written = Station.fromJson(withFalse(station, ['shows', 0, 'avatar_url'])).toJson() as { shows: JsonObject[] };
    expect(written.shows[0]!.avatar_url).toBeNull();
  });
});

describe('false in a required member', () => {
  // The decoding is wrapped in a function so that it throws inside `expect`. A post needs the
  // `title` and `content` objects themselves, while false in their `rendered` text reads as null
  // in the cases above.
  it.each<[string, () => unknown]>([
    ['post "title"', () => Post.fromJson(withFalse(post, ['title']))],
    ['post "content"', () => Post.fromJson(withFalse(post, ['content']))],
    ['category "meta"', () => WpCategory.fromJson(withFalse(category, ['meta']))],
    ['advert "id"', () => Adverts.fromJson(withFalse(advert, ['id']))],
    ['advert "adlink"', () => Adverts.fromJson(withFalse(advert, ['adlink']))],
  ])('%s is refused', (_, read) => {
    expect(read).toThrow();
  });
});
