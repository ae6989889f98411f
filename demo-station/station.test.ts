/*
 * Starts one demo station on a free port and checks over HTTP what it serves: the station record,
 * site content, CORS headers, test switches and the request log. The decoders at the top check a
 * station answer field by field and throw on a wrong type, so a test that uses fetchStation fails
 * on a malformed record before its own expectations run. The tests share the station: they change
 * its clock, lineup or faults by method or /__demo/ route, then request and compare. afterEach
 * resets faults, clock and Sunday's shows; a test that changes site or stream settings has to put
 * them back itself.
 */
import { gunzipSync } from 'node:zlib';

import { startDemoStation, type DemoStation } from './server';
import { get } from './test/http';

// Decodes by the station record's rules: the type of every member is checked,
// "current_show"/"next_show" must be an object or false, lists may be absent.
type Json = null | boolean | number | string | Json[] | { [k: string]: Json };
/**
 * typeof gives 'object' for null and for arrays too, so both are ruled out before the decoders
 * index the value by key.
 */
const isObject = (v: unknown): v is Record<string, Json> => typeof v === 'object' && v !== null && !Array.isArray(v);

// WordPress sends false for an empty optional field: it reads as absent.
function text(o: Record<string, Json>, key: string) {
  const v = o[key];
  if (v === false) return undefined;
  if (v !== undefined && v !== null && typeof v !== 'string') throw new Error(`${key} is not text`);
  // Null turns into undefined here, so callers have one absent value to deal with. An empty string
  // passes through, because ?? replaces just null and undefined.
  return v ?? undefined;
}
/**
 * Treats false, null and a missing key as absent, like text(). Number.isInteger converts nothing,
 * so the string "12" throws just as 1.5 does.
 */
function integer(o: Record<string, Json>, key: string) {
  const v = o[key];
  if (v === false) return undefined;
  if (v !== undefined && v !== null && !Number.isInteger(v)) throw new Error(`${key} is not an integer`);
  return v ?? undefined;
}
/**
 * Checks without returning anything. False is a real value for these fields, so it gets no early
 * return as in text() and integer().
 */
function bool(o: Record<string, Json>, key: string) {
  const v = o[key];
  if (v !== undefined && v !== null && typeof v !== 'boolean') throw new Error(`${key} is not true/false`);
}
/**
 * A missing or null list reads as empty, so callers can loop over the result without a guard.
 * False is not accepted as absent here: it is no array and throws.
 */
function list(o: Record<string, Json>, key: string): Json[] {
  const v = o[key];
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) throw new Error(`${key} is not a list`);
  return v;
}
function date(o: Record<string, Json>, key: string) {
  const v = text(o, key);
  // Separators, time, seconds and zone are optional: 2026-12-21, 20261221T0730Z and "2026-12-21
  // 07:30:00" all match. Digits are matched by count, not by range. An absent date passes, since
  // text() has already turned it into undefined.
  if (v !== undefined && !/^\d{4}-?\d{2}-?\d{2}([T ]\d{2}(:?\d{2}(:?\d{2}(\.\d+)?)?)?(Z|[+-]\d{2}(:?\d{2})?)?)?$/.test(v)) throw new Error(`${key} is not ISO 8601`);
}
/**
 * Checks the fields' types and returns the same object. A missing name or slug passes, because
 * text() and list() accept absence; the items inside the lists are not looked at.
 */
function show(v: Json) {
  if (!isObject(v)) throw new Error('show is not an object');
  integer(v, 'id');
  for (const k of ['name', 'slug', 'url', 'latest', 'website', 'avatar_url', 'avatar_id', 'image_id', 'route', 'feed']) text(v, k);
  for (const k of ['hosts', 'producers', 'genres', 'languages']) list(v, k);
  return v;
}
function entry(v: Json) {
  if (!isObject(v)) throw new Error('entry is not an object');
  integer(v, 'ID');
  text(v, 'day');
  date(v, 'date');
  // Start and end are required, unlike the other texts: an absent one becomes '' and fails the
  // pattern. Both parts need two digits, so 07:30 passes and 7:30 throws.
  for (const k of ['start', 'end']) if (!/^\d{2}:\d{2}$/.test(text(v, k) ?? '')) throw new Error(`${k} is not HH:MM`);
  bool(v, 'override');
  text(v, 'id');
  // An entry may come without a show or with null; false is neither, so it reaches show() and
  // throws there.
  if (v.show !== undefined && v.show !== null) show(v.show);
  return v as { day: string; date: string; start: string; end: string; show: { name: string; slug: string } };
}
/**
 * False is how the record says that nothing is on, and it becomes null. A missing key throws
 * instead, so an incomplete record can't pass for a gap in the schedule.
 */
function onAir(v: Json | undefined) {
  if (v === false) return null;
  if (v === undefined || v === null) throw new Error('current_show/next_show must be an object or false');
  return entry(v);
}

function decodeStation(body: unknown) {
  if (!isObject(body)) throw new Error('station is not an object');
  for (const k of ['timezone', 'stream_url', 'stream_format', 'fallback_url', 'fallback_format', 'station_url', 'schedule_url']) text(body, k);
  date(body, 'date_time');
  bool(body, 'success');
  list(body, 'shows').forEach(show);
  const b = body.broadcast;
  if (!isObject(b)) throw new Error('broadcast is not an object');
  const s = body.schedule;
  if (!isObject(s)) throw new Error('schedule is not an object');
  // Rebuilds the schedule with seven fixed keys in week order. A day the record leaves out becomes
  // an empty list through list(), and a key that is not one of these names is dropped.
  const schedule = Object.fromEntries(
    ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'].map((d) => [d, list(s, d).map(entry)]),
  );
  if (!isObject(body.endpoints)) throw new Error('endpoints is not an object');
  // The raw body goes back beside the decoded parts, for tests that compare fields as they were
  // sent, such as stream_url or an avatar_url of false.
  return { current: onAir(b.current_show), next: onAir(b.next_show), schedule, body };
}

let station: DemoStation;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the tests build their addresses from station.url
  // and don't collide with a station already running.
  station = await startDemoStation({ port: 0 });
});
afterAll(() => station.close());
// Runs after a failed test as well, so a fault or a set time left behind by a broken expectation
// doesn't spoil the next test.
afterEach(() => {
  station.clearFaults();
  station.setClock(null);
  station.setEmptySunday(false);
});

/**
 * Makes a new request on each call, so a test that changes the clock or lineup has to call it
 * again to see the effect.
 */
const fetchStation = async () => decodeStation((await get(`${station.url}/wp-json/radio/station/`)).json());

// The rows give the time, the current show with its date, the next show with its date and,
// optionally, an empty Sunday. Two rules show in them. A show's end is exclusive: Late Lounge is
// on at Monday 23:59 and off at Tuesday 00:00. An entry keeps the date it began on: at 00:30 on
// Wednesday the 23rd, Night Owls still carries 2026-12-22.
describe('station record', () => {
  // 2026-12-21 is a Monday; Berlin is UTC+1 in winter.
  test.each([
    ['Monday 07:30, mid-show', '2026-12-21T07:30:00+01:00', 'Morning Drive', '2026-12-21', 'Midday Mix', '2026-12-21'],
    ['Monday 14:30, a gap', '2026-12-21T14:30:00+01:00', null, '', 'Jazz Hours', '2026-12-21'],
    ['Monday 23:59, the show that ends at midnight', '2026-12-21T23:59:00+01:00', 'Late Lounge', '2026-12-21', 'Morning Drive', '2026-12-22'],
    ['Tuesday 00:00, just after it ended', '2026-12-22T00:00:00+01:00', null, '', 'Morning Drive', '2026-12-22'],
    ['Wednesday 00:30, a show that began on Tuesday', '2026-12-23T00:30:00+01:00', 'Night Owls', '2026-12-22', 'Morning Drive', '2026-12-23'],
    ['Sunday noon', '2026-12-27T12:00:00+01:00', 'Talk Back', '2026-12-27', 'Jazz Hours', '2026-12-27'],
    ['Sunday noon with Sunday switched empty, a day without shows', '2026-12-27T12:00:00+01:00', null, '', 'Morning Drive', '2026-12-28', true],
    ['the same instant given in UTC', '2026-12-21T06:30:00Z', 'Morning Drive', '2026-12-21', 'Midday Mix', '2026-12-21'],
    ['a wall time without a zone, read in Berlin', '2026-12-21T08:59', 'Morning Drive', '2026-12-21', 'Midday Mix', '2026-12-21'],
    ['a summer wall time without a zone', '2026-07-06T08:59:30', 'Morning Drive', '2026-07-06', 'Midday Mix', '2026-07-06'],
  ])('%s', async (_label, at, current, currentDate, next, nextDate, emptySunday = false) => {
    station.setClock(at);
    station.setEmptySunday(emptySunday);
    const s = await fetchStation();
    expect(s.current?.show.name ?? null).toBe(current);
    // A gap has no current entry and so no date to compare. The next show is expected in every
    // row, with its own date: at Monday 23:59 it is already Tuesday's.
    if (s.current) expect(s.current.date).toBe(currentDate);
    expect(s.next?.show.name).toBe(next);
    expect(s.next?.date).toBe(nextDate);
  });

  test.each([
    ['an IANA name', 'America/New_York', '2026-12-21T12:30:00Z'],
    ["WordPress's bare offset", 'UTC-5', '2026-12-21T12:30:00Z'],
  ])('a station in another zone, sent as %s, runs on that clock', async (_label, timezone, at) => {
    // The zone is given at start, so this test needs a station of its own; the finally block
    // closes it even when an expectation fails.
    const other = await startDemoStation({ port: 0, timezone, clock: at });
    try {
      const body = (await get(`${other.url}/wp-json/radio/station/`)).json() as Record<string, Json>;
      expect(body.timezone).toBe(timezone);
      // date_time is the station's wall time without a zone. New York is at UTC-5 in December, so
      // 12:30Z becomes 07:30 for both forms of the zone.
      expect(body.date_time).toBe('2026-12-21 07:30:00');
      // The lineup follows the station's wall time, not the instant: 12:30Z would be 13:30 in
      // Berlin, but here it is 07:30 and the morning show is on.
      expect(onAir((body.broadcast as Record<string, Json>).current_show)?.show.name).toBe('Morning Drive');
    } finally {
      await other.close();
    }
  });

  test('the schedule covers the week with the awkward cases, and the record points at its own stream', async () => {
    // Sets the clock because date_time is compared to the second at the end of the test.
    station.setClock('2026-12-21T07:30:00+01:00');
    const { schedule, body } = await fetchStation();
    for (const day of Object.values(schedule)) expect(day.length).toBeGreaterThan(0);
    station.setEmptySunday(true);
    // Holds whether Sunday is sent as an empty list or left out, since list() reads both the same
    // way.
    expect((await fetchStation()).schedule.Sunday).toEqual([]);
    station.setEmptySunday(false);
    const times = Object.values(schedule).flat().map((e) => `${e.start}-${e.end}`);
    // Two ways to reach midnight: one show ends exactly then, written 00:00, the other runs on to
    // 01:00. In both the end sorts before the start, so code that compares the two as plain times
    // has to allow for it.
    expect(times).toEqual(expect.arrayContaining(['22:00-00:00', '23:00-01:00']));
    expect(schedule.Monday!.map((e) => e.day)).toEqual(Array(schedule.Monday!.length).fill('Monday'));
    const shows = body.shows as Record<string, Json>[];
    // Exactly one show has no picture, and it is marked with false rather than by leaving the key
    // out.
    expect(shows.filter((s) => s.avatar_url === false).map((s) => s.slug)).toEqual(['open-mic']);
    expect(shows.some((s) => s.latest === false)).toBe(true);
    expect(shows.every((s) => Array.isArray(s.hosts) && Array.isArray(s.genres))).toBe(true);
    expect(body.stream_url).toBe(`${station.url}/stream`);
    expect(body.timezone).toBe('Europe/Berlin');
    expect(body.date_time).toBe('2026-12-21 07:30:00');
  });

  test('show details for every slug carry HTML with a fancy paragraph, links and air times; an unknown slug has none', async () => {
    const { body } = await fetchStation();
    // The slugs come from the station record itself, so a show that is listed there but has no
    // details fails here.
    for (const s of body.shows as { slug: string }[]) {
      const { shows } = (await get(`${station.url}/wp-json/radio/shows/?show=${s.slug}`)).json<{ shows: Record<string, unknown>[] }>();
      expect(shows).toHaveLength(1);
      expect(shows[0]!.description).toMatch(/<p class="fancy">/);
      expect(shows[0]!.description).toMatch(/<a href="/);
      // The details send avatar_id as text or false, not as a number.
      expect(typeof shows[0]!.avatar_id === 'string' || shows[0]!.avatar_id === false).toBe(true);
      expect((shows[0]!.schedule as unknown[]).length).toBeGreaterThan(0);
    }
    expect((await get(`${station.url}/wp-json/radio/shows/?show=no-such-show`)).json()).toEqual({ shows: [] });
    // One show says a lot about itself, with a long unbroken address in its text.
    const long = (await get(`${station.url}/wp-json/radio/shows/?show=morning-drive`)).json<{ shows: { description: string }[] }>();
    expect(long.shows[0]!.description.length).toBeGreaterThan(1000);
    expect(long.shows[0]!.description).toMatch(/<ol>/);
  });
});

describe('site content', () => {
  test('posts are WordPress-shaped, with the cases the app must survive', async () => {
    const r = await get(`${station.url}/wp-json/wp/v2/posts/?per_page=100&_embed`);
    expect(r.headers['x-wp-total']).toBe('30');
    const posts = r.json<Record<string, any>[]>();
    expect(posts).toHaveLength(30);
    const dates = posts.map((p) => p.date as string);
    // ISO dates of one format sort as text in time order, so this checks that posts come newest
    // first. The spread copies the list, because sort() and reverse() work in place and would
    // otherwise change dates itself.
    expect([...dates].sort().reverse()).toEqual(dates);
    // The first seven characters are year and month, so the posts must spread over at least five
    // months.
    expect(new Set(dates.map((d) => d.slice(0, 7))).size).toBeGreaterThanOrEqual(5);
    // Titles arrive with HTML entities, here a curly apostrophe or an ampersand, which a client
    // has to decode before showing them as text.
    expect(posts.some((p) => /&#8217;|&#038;/.test(p.title.rendered))).toBe(true);
    // Returns undefined at the first missing step, so a post without a featured image can be
    // counted rather than throw.
    const media = (p: Record<string, any>) => p._embedded?.['wp:featuredmedia']?.[0];
    expect(posts.filter((p) => !media(p)).length).toBeGreaterThan(0);
    // One post has an image but no medium size, so a client can't take that size for granted just
    // because there is an image.
    expect(posts.filter((p) => media(p) && !media(p).media_details.sizes.medium)).toHaveLength(1);
    expect(posts.filter((p) => media(p)?.media_details.sizes.medium).every((p) => typeof media(p).media_details.sizes.medium.source_url === 'string')).toBe(true);
    expect(posts.filter((p) => p.categories.length === 2).length).toBeGreaterThanOrEqual(1);
    expect(new Set(posts.flatMap((p) => p.categories)).size).toBe(4);
    // This post carries three kinds of markup that could run code in a page: a script element, an
    // event handler and a javascript: address. The test matches them as text, to make sure the app
    // is given such input.
    const hostile = posts.find((p) => p.content.rendered.includes('<script>'))!;
    expect(hostile.content.rendered).toMatch(/onerror=/);
    expect(hostile.content.rendered).toMatch(/href="javascript:/);
    // A real article's markup, and a password-protected post as WordPress sends it.
    const feature = posts[0]!.content.rendered as string;
    for (const markup of [/<strong>/, /<em>/, /<ol>/, /<ul>/, /<a href="/, /<img [^>]*width="1600"/]) expect(feature).toMatch(markup);
    const image = /src="([^"]+)"/.exec(feature)![1]!;
    expect((await get(image)).headers['content-type']).toBe('image/jpeg');
    expect(posts.filter((p) => p.content.protected).map((p) => p.content.rendered)).toEqual(['']);
    // Without _embed, WordPress leaves the embedded resources out.
    const bare = (await get(`${station.url}/wp-json/wp/v2/posts/?per_page=5`)).json<Record<string, unknown>[]>();
    expect(bare).toHaveLength(5);
    expect(bare[0]!._embedded).toBeUndefined();
  });

  test('categories are paged 10 at a time with the paging headers', async () => {
    // No per_page is sent, so the page size of 10 is the default. With 12 categories that makes
    // two pages, the second holding 2.
    const first = await get(`${station.url}/wp-json/wp/v2/categories`);
    const page = first.json<{ name: string; meta: unknown }[]>();
    expect(page).toHaveLength(10);
    expect(first.headers['x-wp-total']).toBe('12');
    expect(first.headers['x-wp-totalpages']).toBe('2');
    expect(first.headers.link).toMatch(/page=2>; rel="next"/);
    expect(page.map((c) => c.name)).toContain('Music &amp; Culture');
    // meta is a list and not an object, which is how PHP encodes an empty array.
    expect(page.every((c) => Array.isArray(c.meta))).toBe(true);
    expect((await get(`${station.url}/wp-json/wp/v2/categories?page=2`)).json()).toHaveLength(2);
  });

  test('adverts, contacts, videos and cover art', async () => {
    const ads = (await get(`${station.url}/wp-json/wp/v2/advert?_embed&per_page=100`)).json<Record<string, any>[]>();
    expect(ads).toHaveLength(4);
    expect(ads.filter((a) => a.adlink === '')).toHaveLength(1);
    // An advert without an image has featured_media 0 but still embeds a media entry, whose
    // media_details is false. A client that looks just for the entry would go on to read sizes
    // from false.
    const withoutImage = ads.filter((a) => a.featured_media === 0);
    expect(withoutImage.map((a) => a._embedded['wp:featuredmedia'][0].media_details)).toEqual([false]);
    expect(ads.every((a) => Number.isInteger(a.id) && typeof a.adlink === 'string')).toBe(true);

    const contacts = (await get(`${station.url}/wp-json/wp/v2/radio_contact`)).json<Record<string, any>[]>();
    expect(contacts.map((c) => String(c.contact_link).split(':')[0])).toEqual(['http', 'tel', 'tel', 'mailto']);
    expect(contacts.map((c) => (c.icon === false ? false : typeof c.icon.guid))).toEqual(['string', 'string', 'string', false]);

    const q = 'part=snippet&channelId=UCveltrinDemoChannel00&maxResults=100&order=date&type=video&key=';
    const videos = (await get(`${station.url}/youtube/v3/search?${q}`)).json<{ items: Record<string, any>[] }>();
    expect(videos.items).toHaveLength(20);
    const published = videos.items.map((v) => v.snippet.publishedAt as string);
    expect([...published].sort().reverse()).toEqual(published);
    expect(Object.keys(videos.items[0]!.snippet.thumbnails)).toEqual(['default', 'medium', 'high']);
    expect(typeof videos.items[0]!.id.videoId).toBe('string');
    // Leaves out one parameter at a time and expects a 400, so a client that forgets one fails
    // against the demo station too. The name is compared together with the status, so that a
    // failure tells which parameter it was.
    for (const drop of ['part', 'channelId', 'maxResults', 'order', 'type', 'key']) {
      const without = q.split('&').filter((p) => !p.startsWith(`${drop}=`)).join('&');
      expect([drop, (await get(`${station.url}/youtube/v3/search?${without}`)).status]).toEqual([drop, 400]);
    }
    const thumb = await get(videos.items[0]!.snippet.thumbnails.high.url);
    expect([thumb.status, thumb.headers['content-type']]).toEqual([200, 'image/jpeg']);

    // The term holds an ampersand, which would end the parameter early if it were not encoded as
    // %26.
    const hit = (await get(`${station.url}/search?term=${encodeURIComponent('Salt & Pepper Trio - Blue Hour')}&limit=1`)).json<any>();
    expect(hit.results[0].artworkUrl100).toMatch(new RegExp(`^${station.url}/images/covers/cover-\\d\\.png$`));
    expect((await get(hit.results[0].artworkUrl100)).status).toBe(200);
    for (const term of ['Unknown', '', 'Some Other Song']) {
      expect((await get(`${station.url}/search?term=${encodeURIComponent(term)}&limit=1`)).json()).toEqual({ resultCount: 0, results: [] });
    }
  });
});

describe('CORS as WordPress sends it', () => {
  test('echoes the origin, varies on it and exposes the paging headers', async () => {
    const r = await get(`${station.url}/wp-json/wp/v2/posts/?per_page=100&_embed`, { headers: { Origin: 'http://127.0.0.1:9' } });
    expect(r.headers['access-control-allow-origin']).toBe('http://127.0.0.1:9');
    // The allowed origin differs between requests, so without Vary a cache could hand one origin's
    // answer to another.
    expect(r.headers.vary).toMatch(/Origin/);
    // A browser hides these headers from a script on another origin unless they are exposed, and
    // paging depends on them. The comparison ignores order and allows further names.
    expect(String(r.headers['access-control-expose-headers']).split(/,\s*/)).toEqual(expect.arrayContaining(['X-WP-Total', 'X-WP-TotalPages', 'Link']));
  });

  test('a large answer comes gzip-compressed to a client that takes it, and the same as plain text to one that does not', async () => {
    const address = `${station.url}/wp-json/wp/v2/posts/?per_page=100&_embed`;
    const zipped = await get(address, { headers: { Origin: 'http://127.0.0.1:9', 'Accept-Encoding': 'gzip, deflate, br' } });
    const plain = await get(address, { headers: { Origin: 'http://127.0.0.1:9' } });
    expect(zipped.headers['content-encoding']).toBe('gzip');
    // Content-Length has to count the compressed bytes; with the plain length a client would wait
    // for bytes that don't come.
    expect(Number(zipped.headers['content-length'])).toBe(zipped.body.length);
    expect(zipped.body.length).toBeLessThan(plain.body.length / 3);
    expect(gunzipSync(zipped.body).toString('utf8')).toBe(plain.text);
    expect(plain.headers['content-encoding']).toBeUndefined();
    // The plain answer names Accept-Encoding as well, so that a cache keeps the two forms apart
    // whichever it stores first.
    for (const r of [zipped, plain]) expect(String(r.headers.vary).split(/,\s*/)).toEqual(['Origin', 'Accept-Encoding']);
    // Icecast's status page is another server's, which answers as it is.
    const status = await get(`${station.url}/status-json.xsl`, { headers: { 'Accept-Encoding': 'gzip' } });
    expect(status.headers['content-encoding']).toBeUndefined();
  });

  test('the stream answers the preflight for Icy-MetaData and exposes the icy headers', async () => {
    // Icy-MetaData is not among the headers a browser sends across origins unasked, so it sends
    // this OPTIONS request before the GET.
    const pre = await get(`${station.url}/stream`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://127.0.0.1:9', 'Access-Control-Request-Method': 'GET', 'Access-Control-Request-Headers': 'icy-metadata' },
    });
    expect(pre.status).toBeLessThan(300);
    expect(pre.headers['access-control-allow-origin']).toBe('http://127.0.0.1:9');
    expect(String(pre.headers['access-control-allow-headers']).toLowerCase()).toContain('icy-metadata');
    expect(String(pre.headers['access-control-allow-methods'])).toContain('GET');
  });
});

describe('test switches', () => {
  // A function and not a string, because the describe body runs before beforeAll has assigned
  // station.
  const posts = () => `${station.url}/wp-json/wp/v2/posts/?per_page=100&_embed`;

  test.each([
    ['status', { status: 503 }, (r: Awaited<ReturnType<typeof get>>) => expect(r.status).toBe(503)],
    ['malformed body', { malformed: true }, (r: Awaited<ReturnType<typeof get>>) => {
      // The status stays 200, so a client meets this fault when it parses the body and not before.
      expect(r.status).toBe(200);
      expect(() => JSON.parse(r.text)).toThrow();
    }],
    ['empty list', { empty: true }, (r: Awaited<ReturnType<typeof get>>) => expect(r.json()).toEqual([])],
  ])('a %s fault on one route leaves the others alone', async (_name, fault, check) => {
    station.setFault('posts', fault);
    check(await get(posts()));
    expect((await get(`${station.url}/wp-json/wp/v2/categories`)).status).toBe(200);
    station.setFault('posts', null);
    expect((await get(posts())).json()).toHaveLength(30);
  });

  test('a site that answers 10 posts a page, and stale category counts, through the API and the admin route', async () => {
    station.setSite({ postsPerPage: 10 });
    // The request asks for 100 but the site's limit wins: 30 posts at 10 a page make 3 pages, and
    // page 3 is still full.
    const first = await get(posts());
    expect(first.json()).toHaveLength(10);
    expect(first.headers['x-wp-totalpages']).toBe('3');
    expect((await get(`${station.url}/wp-json/wp/v2/posts/?per_page=100&page=3&_embed`)).json()).toHaveLength(10);
    const counts = async () => (await get(`${station.url}/wp-json/wp/v2/categories`)).json<{ count: number }[]>().map((c) => c.count);
    expect(await counts()).toContain(0);
    await get(`${station.url}/__demo/site`, { method: 'POST', body: JSON.stringify({ postsPerPage: null, staleCategoryCounts: true }) });
    expect((await get(posts())).json()).toHaveLength(30);
    // Counts that contained a 0 before are now at least 1 throughout this page, so a client can't
    // rely on them to tell which categories are empty.
    expect((await counts()).every((n) => n >= 1)).toBe(true);
    station.setSite({ staleCategoryCounts: false });
  });

  test('refusing drops the connection without an answer; a delay holds the answer back', async () => {
    station.setFault('station', { refuse: true });
    await expect(get(`${station.url}/wp-json/radio/station/`)).rejects.toThrow();
    station.setFault('station', { delayMs: 300 });
    const started = Date.now();
    expect((await get(`${station.url}/wp-json/radio/station/`)).status).toBe(200);
    // Allows 10 ms less than the delay, since a timer and Date.now() may round differently.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
  });

  test('the same switches work over the admin routes, and "*" reaches every route', async () => {
    expect((await get(`${station.url}/__demo/faults/*`, { method: 'POST', body: JSON.stringify({ status: 500 }) })).status).toBe(200);
    expect((await get(`${station.url}/wp-json/wp/v2/radio_contact`)).status).toBe(500);
    expect((await get(`${station.url}/search?term=x&limit=1`)).status).toBe(500);
    // The admin routes keep answering while "*" is set; otherwise this request could not lift the
    // fault again.
    await get(`${station.url}/__demo/faults`, { method: 'DELETE' });
    expect((await get(`${station.url}/wp-json/wp/v2/radio_contact`)).status).toBe(200);

    // %2B is an encoded plus sign; a bare + in a query reads as a space and would break the zone
    // offset.
    await get(`${station.url}/__demo/clock?at=2026-12-27T12:00:00%2B01:00`, { method: 'POST' });
    expect((await fetchStation()).current?.show.name).toBe('Talk Back');
    expect((await get(`${station.url}/__demo/lineup`, { method: 'POST', body: JSON.stringify({ emptySunday: true }) })).status).toBe(200);
    expect((await fetchStation()).current).toBeNull();
    expect((await get(`${station.url}/__demo/`)).json<{ emptySunday: boolean }>().emptySunday).toBe(true);
    await get(`${station.url}/__demo/lineup?emptySunday=false`, { method: 'POST' });
    expect((await fetchStation()).current?.show.name).toBe('Talk Back');
    expect((await get(`${station.url}/__demo/lineup`, { method: 'POST' })).status).toBe(400);
    await get(`${station.url}/__demo/clock`, { method: 'POST', body: JSON.stringify({ at: '2026-12-21T07:30:00+01:00' }) });
    expect((await fetchStation()).current?.show.name).toBe('Morning Drive');
    expect((await get(`${station.url}/__demo/faults/nope`, { method: 'POST' })).status).toBe(404);
  });

  test('the station record points at each stream kind, or any address, through the admin routes', async () => {
    const streamUrl = async () => (await fetchStation()).body.stream_url;
    for (const [kind, path] of [['none', '/stream-nocors'], ['icecast', '/live.mp3'], ['cors', '/stream']]) {
      expect((await get(`${station.url}/__demo/stream?kind=${kind}`, { method: 'POST' })).status).toBe(200);
      expect(await streamUrl()).toBe(`${station.url}${path}`);
    }
    await get(`${station.url}/__demo/stream`, { method: 'POST', body: JSON.stringify({ url: 'http://127.0.0.1:9/live' }) });
    expect(await streamUrl()).toBe('http://127.0.0.1:9/live');
    expect((await get(`${station.url}/__demo/stream?kind=ftp`, { method: 'POST' })).status).toBe(400);
    // afterEach leaves the stream setting alone, so it is put back here for the tests that follow.
    station.setStream({ kind: 'cors' });
  });

  test('the request log counts requests per address, leaves out the admin routes and can be reset', async () => {
    station.resetLog();
    await get(`${station.url}/wp-json/radio/station/`);
    await get(`${station.url}/wp-json/radio/station/`);
    await get(`${station.url}/wp-json/wp/v2/categories`);
    await get(`${station.url}/stream`, { method: 'OPTIONS' });
    await get(`${station.url}/__demo/`);
    // A GET is counted under its path alone, other methods with their name in front. The request
    // to /__demo/ is missing, and reading the log over its own route below adds nothing either.
    expect(station.requestLog()).toEqual({ '/wp-json/radio/station/': 2, '/wp-json/wp/v2/categories': 1, 'OPTIONS /stream': 1 });
    expect((await get(`${station.url}/__demo/log`)).json()).toEqual(station.requestLog());
    station.resetLog();
    expect(station.requestLog()).toEqual({});
  });
});
