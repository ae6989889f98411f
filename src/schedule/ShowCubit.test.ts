/*
 * Checks the way a show takes from the site's JSON to the state a page reads. The model tests
 * decode and encode plain objects; the cubit tests run the real repository and HTTP cache and
 * replace only the fetch underneath. That scripted site is shared by the whole file, so its
 * answer, its list of requests and the cache are reset before each test, and a test that wants a
 * failure sets site.answer before it fetches.
 */
import { HttpCached } from '../data/HttpCached';
import { freshCacheBox, json, scriptedSite } from '../testing/scriptedSite';
import { settings } from '../common/settings';
import { SHOW_TIME_TO_LIVE_SECONDS, ShowCubit } from './ShowCubit';
import { Schedule, Show, ShowDetailsModel } from './ShowDetailsModel';
import { ShowRepository } from './ShowRepository';
import type { ShowState } from './ShowState';

// The full shape the site sends, every key in the encoder's order.
const morningDriveDetails = {
  id: 101,
  name: 'Morning Drive',
  slug: 'morning-drive',
  url: 'http://127.0.0.1/show/morning-drive/',
  latest: null,
  website: null,
  hosts: [{ id: 11, name: 'Ava Lindqvist' }],
  producers: [],
  genres: [{ id: 51, name: 'Pop' }],
  languages: [{ name: 'English', code: 'en' }],
  schedule: [
    { day: 'Monday', start: '06:00', end: '09:00', encore: false },
    { day: 'Wednesday', start: '06:00', end: '09:00', encore: true },
  ],
  avatar_url: 'http://127.0.0.1/images/shows/show-1.jpg',
  avatar_id: '201',
  image_id: '301',
  route: 'http://127.0.0.1/wp-json/radio/shows/?show=morning-drive',
  feed: 'http://127.0.0.1/show/morning-drive/feed/',
  description: '<p class="fancy">Wake up with Veltrin</p><p>Traffic and <a href="http://127.0.0.1/traffic/">weather</a>.</p>',
  excerpt: 'Traffic, weather and songs.',
};

describe('ShowDetailsModel', () => {
  it('decodes a show and encodes it back to the same form, keys in order', () => {
    const model = ShowDetailsModel.fromJson({ shows: [morningDriveDetails] });
    const show = model.shows[0]!;
    expect(show.avatarId).toBe('201');
    expect(show.schedule[1]).toEqual(new Schedule({ day: 'Wednesday', start: '06:00', end: '09:00', encore: true }));
    expect(model.toJson()).toEqual({ shows: [morningDriveDetails] });
    // toEqual ignores the order of keys, so the order needs this comparison of its own.
    expect(Object.keys(show.toJson())).toEqual(Object.keys(morningDriveDetails));
  });

  it('gives empty lists and empty fields for missing or null keys', () => {
    expect(ShowDetailsModel.fromJson({}).shows).toEqual([]);
    expect(ShowDetailsModel.fromJson({ shows: null }).shows).toEqual([]);
    const show = Show.fromJson({ name: 'Open Mic', schedule: null, hosts: null, avatar_url: null });
    expect([show.schedule, show.hosts, show.avatarUrl, show.id]).toEqual([[], [], undefined, undefined]);
    // Absent fields are undefined in the model but are written out as null, so the encoded form
    // has all four keys.
    expect(Schedule.fromJson({ start: '14:00' }).toJson()).toEqual({ day: null, start: '14:00', end: null, encore: null });
  });

  // Each case spoils one key and expects only that field to suffer. Conversion goes one way: the
  // text '101' becomes the number 101 for the id, while the number 201 is dropped for avatar_id.
  // The text 'no' must not count as a true encore, and a stray list element is skipped without
  // losing its neighbours.
  it.each<[string, Record<string, unknown>, (s: any) => unknown, unknown]>([
    ['a number for "avatar_id"', { avatar_id: 201 }, (s) => s.avatarId, undefined],
    ['a text for "id"', { id: '101' }, (s) => s.id, 101],
    ['an object for "schedule"', { schedule: { day: 'Monday' } }, (s) => s.schedule, []],
    ['a text for "encore"', { schedule: [{ day: 'Monday', encore: 'no' }] }, (s) => s.schedule[0].encore, undefined],
    ['a list element that is not an object', { schedule: ['Monday', { day: 'Friday' }] }, (s) => s.schedule.map((t: any) => t.day), ['Friday']],
  ])('keeps the rest of the show on %s', (_, change, pick, expected) => {
    const show = ShowDetailsModel.fromJson({ shows: [{ ...morningDriveDetails, ...change }] }).shows[0];
    expect(pick(show)).toEqual(expected);
    expect(show?.name).toBe(morningDriveDetails.name);
  });
});

const site = scriptedSite();

beforeEach(async () => {
  // The cubit tests all ask for the same slug, so an answer cached by one could serve the next and
  // hide the failure it scripts.
  await freshCacheBox();
  // Emptied in place, so the site goes on recording into the same array.
  site.asked.length = 0;
  site.answer = json({ shows: [morningDriveDetails] });
});

function subject() {
  const cubit = new ShowCubit(new ShowRepository(HttpCached.withTimeToLive(SHOW_TIME_TO_LIVE_SECONDS, site.fetch)));
  const seen: ShowState[] = [];
  cubit.listen((s) => seen.push(s));
  // A function, because the states arrive later: a list mapped here would stay empty. Listening
  // reports changes only, so ShowInitial does not appear in it.
  return { cubit, seen, kinds: () => seen.map((s) => s.kind) };
}

describe('ShowCubit', () => {
  it('fetches the show by its slug and loads it', async () => {
    const { cubit, seen, kinds } = subject();
    expect(cubit.state.kind).toBe('ShowInitial');
    await cubit.fetchShowByName('morning-drive');
    expect(site.asked).toEqual([`${settings.siteBaseUrl}/wp-json/radio/shows/?show=morning-drive`]);
    expect(kinds()).toEqual(['ShowLoading', 'ShowLoaded']);
    const loaded = seen[1];
    // The kind check narrows the type; with any other state the expression is false and the
    // comparison fails.
    expect(loaded?.kind === 'ShowLoaded' && loaded.showDetailsModel.shows[0]?.name).toBe('Morning Drive');
  });

  // The 404 case carries a valid show, so the status alone must cause the error. The rejected
  // promise is created inside the function, at the time of the call, so it does not go unhandled
  // while the table is built.
  it.each<[string, () => Promise<Response>]>([
    ['a status other than 200', json({ shows: [morningDriveDetails] }, 404)],
    ['a body that is not an object', json([morningDriveDetails])],
    ['a body that is not JSON', async () => new Response('<html>', { status: 200 })],
    ['a decoding failure', json([])],
    ['a transport failure', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('emits the error state on %s', async (_, failing) => {
    site.answer = failing;
    const { cubit, kinds } = subject();
    // This await also proves that the failure ends in a state: a rejection from fetchShowByName
    // would fail the test here.
    await cubit.fetchShowByName('morning-drive');
    expect(kinds()).toEqual(['ShowLoading', 'ShowError']);
  });
});
