import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { startDemoStation, type DemoStation } from '../demo-station';
import { get } from '../demo-station/test/http';
import { contractProblems, type ContractName } from './index';
import { decodeAs } from './decoders';

// The contract, the demo station and the app's decoders must not drift apart:
// every answer the demo gives keeps the contract, and the contract accepts
// exactly what the decoders accept.

let station: DemoStation;
beforeAll(async () => {
  station = await startDemoStation({ port: 0, clock: '2026-12-21T07:30:00+01:00' });
});
afterAll(() => station.close());

const fetchJson = async (path: string) => {
  const answer = await get(station.url + path);
  expect(answer.status).toBe(200);
  return answer.json();
};

describe("the demo station's answers keep the contract", () => {
  test.each<[ContractName, string]>([
    ['station', '/wp-json/radio/station/'],
    ['shows', '/wp-json/radio/shows/?show=no-such-show'],
    ['posts', '/wp-json/wp/v2/posts/?per_page=100&_embed'],
    ['posts', '/wp-json/wp/v2/posts/?per_page=10&page=2'],
    ['categories', '/wp-json/wp/v2/categories'],
    ['categories', '/wp-json/wp/v2/categories?page=2'],
    ['contacts', '/wp-json/wp/v2/radio_contact'],
    ['adverts', '/wp-json/wp/v2/advert?_embed&per_page=100'],
    ['video-search', '/youtube/v3/search?part=snippet&channelId=UCveltrinDemoChannel00&maxResults=100&order=date&type=video&key='],
    ['artwork-search', `/search?term=${encodeURIComponent('Lumen Harbor - Night Train')}&limit=1`],
    ['artwork-search', '/search?term=Unknown&limit=1'],
    ['icecast-status', '/status-json.xsl'],
  ])('%s at %s', async (name, path) => {
    const body = await fetchJson(path);
    expect(contractProblems(name, body)).toEqual([]);
    expect(() => decodeAs(name, body, `${station.url}/live.mp3`)).not.toThrow();
  });

  test('the station record at every hour of the week, with and without the empty Sunday, and every show', async () => {
    for (const emptySunday of [false, true]) {
      station.setEmptySunday(emptySunday);
      for (let hour = 0; hour < 7 * 24; hour += 5) {
        station.setClock(Date.parse('2026-12-21T00:30:00+01:00') + hour * 3600_000);
        expect(contractProblems('station', await fetchJson('/wp-json/radio/station/'))).toEqual([]);
      }
    }
    station.setEmptySunday(false);
    const { shows } = (await fetchJson('/wp-json/radio/station/')) as { shows: { slug: string }[] };
    for (const { slug } of shows) {
      expect(contractProblems('shows', await fetchJson(`/wp-json/radio/shows/?show=${slug}`))).toEqual([]);
    }
  });

  test("the empty answers of the demo's faults keep it too", async () => {
    station.setFault('*', { empty: true });
    try {
      for (const [name, path] of [
        ['station', '/wp-json/radio/station/'],
        ['posts', '/wp-json/wp/v2/posts/?per_page=100&_embed'],
        ['video-search', '/youtube/v3/search?part=snippet&channelId=x&maxResults=1&order=date&type=video&key='],
        ['artwork-search', '/search?term=x&limit=1'],
      ] as const) {
        expect(contractProblems(name, await fetchJson(path))).toEqual([]);
      }
    } finally {
      station.clearFaults();
    }
  });
});

test("a real Icecast 2.4's status, as captured from Debian's icecast2, keeps the contract", () => {
  const capture = JSON.parse(readFileSync(join(__dirname, 'captures', 'icecast-2.4-status.json'), 'utf8')) as unknown;
  expect(contractProblems('icecast-status', capture)).toEqual([]);
  expect(decodeAs('icecast-status', capture, 'http://radio.example.org:8000/live.mp3')).toBe('Zoë Brånd - Café Été');
});

// Each case: a change to a valid answer, and whether the app's decoders take it.
// The contract must say the same.
type Case = [label: string, body: unknown, decodes: boolean];

const entry = (extra: object = {}) => ({ ID: 12, day: 'Monday', date: '2026-12-21', start: '06:00', end: '09:00', override: false, id: 'a', show: { id: 1, name: 'Morning Drive', slug: 'm' }, ...extra });
const stationOf = (extra: object = {}) => ({ broadcast: { current_show: entry(), next_show: false }, schedule: { Monday: [entry()] }, shows: [{ id: 1 }], stream_url: 'https://radio.example.org/live', date_time: '2026-12-21T07:30:00', ...extra });
const media = (medium: unknown) => ({ 'wp:featuredmedia': [{ media_details: { sizes: { medium } } }] });
const post = (extra: object = {}) => ({ id: 1, date: '2026-12-01T10:00:00', title: { rendered: 'Hello &#8217;' }, content: { rendered: '<p>x</p>', protected: false }, categories: [3], _embedded: media({ source_url: 'https://x/a.jpg' }), ...extra });
const advert = (extra: object = {}) => ({ id: 5, adlink: '', _embedded: { 'wp:featuredmedia': [{ media_details: false }] }, ...extra });
const video = (extra: object = {}) => ({ id: { videoId: 'v' }, snippet: { title: 't', publishedAt: '2026-12-01T10:00:00Z', thumbnails: { high: { url: 'https://i/x.jpg' } } }, ...extra });

const cases: Record<ContractName, Case[]> = {
  station: [
    ['a full record', stationOf(), true],
    ['empty fields as false, as custom-field plugins send them', stationOf({ timezone: false, stream_url: false, shows: [{ avatar_url: false, latest: false, hosts: false }] }), true],
    ['no broadcast at all', stationOf({ broadcast: undefined }), true],
    ['nothing on air, nothing next', stationOf({ broadcast: { current_show: false, next_show: false } }), true],
    ['next_show missing (the end of the week on some plugins)', stationOf({ broadcast: { current_show: false } }), false],
    ['current_show null', stationOf({ broadcast: { current_show: null, next_show: false } }), false],
    ['an ID as decimal text', stationOf({ schedule: { Monday: [entry({ ID: '12' })] } }), false],
    ['a fraction ID', stationOf({ schedule: { Friday: [entry({ ID: 12.5 })] } }), false],
    ['an empty date', stationOf({ schedule: { Monday: [entry({ date: '' })] } }), false],
    ['a date with a space and a zone', stationOf({ date_time: '2026-12-21 07:30:00+01:00' }), true],
    ['an unreadable date_time', stationOf({ date_time: '2026-12-21T' }), false],
    ['success as "1"', stationOf({ success: '1' }), false],
    ['override as false', stationOf({ schedule: { Monday: [entry({ override: false })] } }), true],
    ['a weekday as an object', stationOf({ schedule: { Monday: {} } }), false],
    ['a show as text', stationOf({ schedule: { Monday: [entry({ show: 'x' })] } }), false],
    ['a list of records', [stationOf()], false],
  ],
  shows: [
    ['a show with air times', { shows: [{ slug: 'm', schedule: [{ day: 'Monday', start: '06:00', end: '09:00', encore: false }], description: '<p>x</p>', excerpt: false }] }, true],
    ['no match', { shows: [] }, true],
    ['an encore as "0"', { shows: [{ schedule: [{ encore: '0' }] }] }, false],
    ['air times as one text', { shows: [{ schedule: 'Monday 06:00' }] }, false],
    ['a show as text', { shows: ['m'] }, false],
  ],
  posts: [
    ['a post with its picture', [post()], true],
    ['no featured media', [post({ _embedded: { author: [] } })], true],
    ['media without a medium size', [post({ _embedded: media(undefined) })], true],
    ['media_details false (a file WordPress cannot size)', [post({ _embedded: { 'wp:featuredmedia': [{ media_details: false }] } })], true],
    ['a password-protected post', [post({ content: { rendered: '', protected: true } })], true],
    ['no categories', [post({ categories: false })], true],
    ['a medium size as text', [post({ _embedded: media('x.jpg') })], false],
    ['featured media as an object', [post({ _embedded: { 'wp:featuredmedia': {} } })], false],
    ['a category id as text', [post({ categories: ['3'] })], false],
    ['no title', [post({ title: undefined })], false],
    ['title as plain text', [post({ title: 'Hello' })], false],
    ['an empty date', [post({ date: '' })], false],
    ['an id as text', [post({ id: '1' })], false],
    ['an object, not a list', { 0: post() }, false],
  ],
  categories: [
    ['a category', [{ id: 1, count: 4, name: 'Music &amp; Culture', slug: 'music', parent: 0, meta: [] }], true],
    ['no meta', [{ id: 1 }], false],
    ['meta as an object (some plugins)', [{ id: 1, meta: {} }], false],
    ['parent as text', [{ id: 1, parent: '0', meta: [] }], false],
  ],
  contacts: [
    ['a contact with an icon', [{ id: 1, title: { rendered: 'Website' }, icon: { guid: 'https://x/i.png' }, contact_link: 'https://x/' }], true],
    ['icon false', [{ id: 2, icon: false, contact_link: 'mailto:a@b' }], true],
    ['contact_link as a number', [{ id: 2, contact_link: 3 }], true],
    ['icon as its address', [{ id: 2, icon: 'https://x/i.png' }], false],
    ['title as text', [{ id: 2, title: 'Website' }], false],
    ['an element that is not an object', ['x'], false],
  ],
  adverts: [
    ['an advert without a picture', [advert()], true],
    ['an advert with its thumbnail', [advert({ _embedded: { 'wp:featuredmedia': [{ media_details: { sizes: { thumbnail: { source_url: 'https://x/t.jpg' } } } }] } })], true],
    ['no adlink', [advert({ adlink: undefined })], false],
    ['adlink false', [advert({ adlink: false })], false],
    ['no id', [advert({ id: undefined })], false],
  ],
  'video-search': [
    ['a video', { kind: 'youtube#searchListResponse', items: [video()] }, true],
    ['no videos', { items: [] }, true],
    ['no high thumbnail', { items: [video({ snippet: { thumbnails: {} } })] }, false],
    ['no id', { items: [video({ id: undefined })] }, false],
    ["the API's error answer", { error: { code: 403, message: 'API key not valid' } }, false],
  ],
  'artwork-search': [
    ['a cover', { resultCount: 1, results: [{ artworkUrl100: 'https://x/100x100bb.jpg' }] }, true],
    ['no results', { resultCount: 0, results: [] }, true],
    ['only the first result is read', { results: [{ artworkUrl100: 'a' }, 'x'] }, true],
    ['a result without a cover', { results: [{ trackName: 'x' }] }, false],
    ['no results member', { resultCount: 0 }, false],
  ],
  'icecast-status': [
    ['one mount as an object', { icestats: { source: { listenurl: 'http://127.0.0.1:8000/live.mp3', title: 'x' } } }, true],
    ['several mounts', { icestats: { source: [{ listenurl: 'http://127.0.0.1:8000/a' }, { listenurl: 'http://127.0.0.1:8000/live.mp3' }] } }, true],
    ['no source connected', { icestats: { admin: 'icemaster@localhost', dummy: null } }, true],
    ['not a status', { status: 'ok' }, false],
    ['icestats as text', { icestats: 'x' }, false],
  ],
};

describe('the contract accepts exactly what the decoders accept', () => {
  test.each(Object.entries(cases).flatMap(([name, list]) => list.map(([label, body, decodes]) => [name as ContractName, label, body, decodes] as const)))(
    '%s: %s',
    (name, _label, body, decodes) => {
      let decoded = true;
      try {
        decodeAs(name, body);
      } catch {
        decoded = false;
      }
      expect(decoded).toBe(decodes);
      expect(contractProblems(name, body).length === 0).toBe(decodes);
    },
  );
});
