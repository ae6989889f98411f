/*
 * Holds three things against each other: the demo station's live answers, the JSON Schemas behind
 * contractProblems and the app's decoders behind decodeAs. One station is started for the whole
 * file, and the tests that change its Sunday or its faults put them back, since later tests ask
 * the same server. The record tests need no server: they wrap the decoders' fixture records in the
 * shape of a full answer, spoil one member at a time and expect schema and decoder to give the
 * same verdict. The last table does this for hand-written answers with a known verdict.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { startDemoStation, type DemoStation } from '../demo-station';
import { get } from '../demo-station/test/http';
import { contractProblems, type ContractName } from './index';
import { decodeAs } from './decoders';
import { DECODERS, ODD_VALUES, oddValue, withValue } from '../src/testing/decoderFixtures';
import type { JsonObject } from '../src/data/jsonReading';

// The contract, the demo station and the app's decoders must not drift apart:
// every answer the demo gives keeps the contract, and the contract accepts
// exactly what the decoders accept.

let station: DemoStation;
beforeAll(async () => {
  // Port 0 conventionally asks the system for any free port, which is why the paths below are
  // joined to station.url. The pinned moment is a Monday morning in the station's winter time.
  station = await startDemoStation({ port: 0, clock: '2026-12-21T07:30:00+01:00' });
});
afterAll(() => station.close());

/**
 * The status is checked before the body is parsed, so an error page fails as a wrong status and
 * not as a JSON syntax error.
 */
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
    // decodeAs throws when a decoder refuses the whole answer, so this line fails on a refusal as
    // well as on a skipped member. The stream address matters to the Icecast decoder alone, which
    // picks its mount by it.
    expect(decodeAs(name, body, `${station.url}/live.mp3`).skipped).toEqual([]);
  });

  test('the station record at every hour of the week, with and without the empty Sunday, and every show', async () => {
    for (const emptySunday of [false, true]) {
      station.setEmptySunday(emptySunday);
      // Steps of 5 hours give 34 samples, from Monday 00:30 to Sunday 21:30. As 5 and 24 share no
      // factor, the samples shift through the day (00:30, 05:30 ... 20:30, then 01:30) and meet
      // each hour of the day at least once.
      for (let hour = 0; hour < 7 * 24; hour += 5) {
        station.setClock(Date.parse('2026-12-21T00:30:00+01:00') + hour * 3600_000);
        expect(contractProblems('station', await fetchJson('/wp-json/radio/station/'))).toEqual([]);
      }
    }
    // Ends the empty Sunday before the slugs are read, and for the tests that follow.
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
        ['posts', '/wp-json/wp/v2/posts/?per_page=100&_embed'],
        ['video-search', '/youtube/v3/search?part=snippet&channelId=x&maxResults=1&order=date&type=video&key='],
        ['artwork-search', '/search?term=x&limit=1'],
      ] as const) {
        expect(contractProblems(name, await fetchJson(path))).toEqual([]);
      }
    } finally {
      // In a finally block because the station is shared: a failed expectation above would
      // otherwise leave the fault on for later tests.
      station.clearFaults();
    }
  });
});

test("a real Icecast 2.4's status, as captured from Debian's icecast2, keeps the contract", () => {
  const capture = JSON.parse(readFileSync(join(__dirname, 'captures', 'icecast-2.4-status.json'), 'utf8')) as unknown;
  expect(contractProblems('icecast-status', capture)).toEqual([]);
  // Only the address passed here tells the decoder which mount to read. The accented title also
  // shows that the text survives the reading unchanged.
  expect(decodeAs('icecast-status', capture, 'http://radio.example.org:8000/live.mp3').value).toBe('Zoë Brånd - Café Été');
});

// The contract accepts an answer exactly when the app reads it whole: nothing
// refused, nothing skipped. Every member of every decoder, with every odd value
// real plugins send, from the decoders' own table.
const wrap: Record<string, [ContractName, (record: JsonObject) => unknown]> = {
  station: ['station', (r) => r],
  'show details': ['shows', (r) => r],
  post: ['posts', (r) => [r]],
  category: ['categories', (r) => [r]],
  contact: ['contacts', (r) => [r]],
  advert: ['adverts', (r) => [r]],
  video: ['video-search', (r) => ({ kind: 'youtube#searchListResponse', items: [r] })],
};

/**
 * A decoder can object in two ways, by throwing or by reporting a skipped member. Both count as
 * not whole, because a schema knows only valid or invalid.
 */
function readsWhole(name: ContractName, body: unknown): boolean {
  try {
    return decodeAs(name, body).skipped.length === 0;
  } catch {
    return false;
  }
}

const memberCases = DECODERS.flatMap((decoder) => {
  // Each decoder in the table needs an entry in wrap under its exact name; without one this
  // destructuring throws while the file loads and no test runs.
  const [name, answer] = wrap[decoder.name]!;
  return decoder.members.map((member) => [name, member.path.join('.'), answer, decoder.record, member] as const);
});

// The baseline for the odd values below: only when the untouched record passes both sides can a
// later refusal be put down to the one member that was changed.
test.each(DECODERS.map((d) => [wrap[d.name]![0], d] as const))('%s: the full record keeps the contract and reads whole', (name, decoder) => {
  const body = wrap[decoder.name]![1](decoder.record);
  expect(contractProblems(name, body)).toEqual([]);
  expect(readsWhole(name, body)).toBe(true);
});

test.each(memberCases)('%s: %s, with every odd value', (name, _path, answer, record, member) => {
  // Accepting together and refusing together are both fine; only a difference yields a line.
  // Collecting the lines, and not stopping at the first, shows all the odd values that disagree
  // for this member in one run.
  const disagree = ODD_VALUES.flatMap((odd) => {
    const body = answer(withValue(record, member.path, oddValue(odd, member.kind)));
    const whole = readsWhole(name, body);
    const valid = contractProblems(name, body).length === 0;
    return whole === valid ? [] : [`${odd}: the app ${whole ? 'reads it whole' : 'does not'}, the contract ${valid ? 'accepts' : 'refuses'} it`];
  });
  expect(disagree).toEqual([]);
});

// The answers around the records, and the two services' own shapes.
test.each<[ContractName, string, unknown, boolean]>([
  ['station', 'a list of records', [{ stream_url: 'https://x/live' }], false],
  ['station', 'nothing but the stream', { stream_url: 'https://x/live' }, true],
  ['station', 'a blank stream address', { stream_url: '  ' }, false],
  ['posts', 'an object, not a list', { 0: {} }, false],
  ['posts', 'no posts', [], true],
  ['video-search', "the API's error answer", { error: { code: 403, message: 'API key not valid' } }, false],
  ['video-search', 'no videos', { items: [] }, true],
  ['artwork-search', 'a cover', { resultCount: 1, results: [{ artworkUrl100: 'https://x/100x100bb.jpg' }] }, true],
  ['artwork-search', 'no results', { resultCount: 0, results: [] }, true],
  ['artwork-search', 'only the first result is read', { results: [{ artworkUrl100: 'a' }, 'x'] }, true],
  ['artwork-search', 'a result without a cover', { results: [{ trackName: 'x' }] }, false],
  ['artwork-search', 'no results member', { resultCount: 0 }, false],
  ['icecast-status', 'one mount as an object', { icestats: { source: { listenurl: 'http://127.0.0.1:8000/live.mp3', title: 'x' } } }, true],
  ['icecast-status', 'several mounts', { icestats: { source: [{ listenurl: 'http://127.0.0.1:8000/a' }, { listenurl: 'http://127.0.0.1:8000/live.mp3' }] } }, true],
  ['icecast-status', 'no source connected', { icestats: { admin: 'icemaster@localhost', dummy: null } }, true],
  ['icecast-status', 'not a status', { status: 'ok' }, false],
  ['icecast-status', 'icestats as text', { icestats: 'x' }, false],
])('%s: %s', (name, _label, body, whole) => {
  // Both sides are held to the written verdict, not just to each other, so a shared mistake shows
  // too. For { resultCount: 0 } the decoder finds no results list and throws, which gives false,
  // and the schema must then report at least one problem.
  expect(readsWhole(name, body)).toBe(whole);
  expect(contractProblems(name, body).length === 0).toBe(whole);
});
