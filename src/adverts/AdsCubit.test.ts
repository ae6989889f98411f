/*
 * Runs the repository and the cubit over a real HttpCached whose fetch is scripted, so the
 * requests that get past the cache can be read from site.asked. The script and the cache are reset
 * before each test, and a test that needs another reply sets site.answer before it fetches. The
 * cubit tests record the emitted states through a listener and compare their kinds in order.
 */
import { HttpCached } from '../data/HttpCached';
import { freshCacheBox, json, scriptedSite } from '../testing/scriptedSite';
import { ADS_TIME_TO_LIVE_SECONDS, AdsCubit } from './AdsCubit';
import { AdsRepository } from './AdsRepository';
import { AdsLoaded, type AdsState } from './AdsState';

const ads = [
  { id: 71, adlink: 'http://127.0.0.1/sponsor/a/' },
  { id: 72, adlink: '' },
  { id: 73, adlink: 'http://127.0.0.1/sponsor/c/' },
];

const site = scriptedSite();

beforeEach(async () => {
  await freshCacheBox();
  site.asked.length = 0;
  site.answer = json(ads);
});

const repository = () => new AdsRepository(HttpCached.withTimeToLive(ADS_TIME_TO_LIVE_SECONDS, site.fetch));

function subject() {
  const cubit = new AdsCubit(repository());
  const seen: AdsState[] = [];
  // Hears only what is emitted after this point, so AdsInitial does not appear in seen and a fetch
  // leaves AdsLoading at index 0.
  cubit.listen((s) => seen.push(s));
  return { cubit, seen, kinds: () => seen.map((s) => s.kind) };
}

describe('AdsRepository', () => {
  it('asks for up to 100 adverts with their media embedded, and keeps their order', async () => {
    const list = await repository().fetchAds();
    const url = new URL(site.asked[0]!);
    expect(url.pathname + url.search).toBe('/wp-json/wp/v2/advert?_embed&per_page=100');
    expect(list.map((a) => a.id)).toEqual([71, 72, 73]);
  });

  it('answers from the cache on the second fetch', async () => {
    // Each call builds a new repository and client, so the single request shows that the stored
    // answer is shared between clients.
    await repository().fetchAds();
    await repository().fetchAds();
    expect(site.asked).toHaveLength(1);
  });

  // The first pattern starts with a space because fetchAds puts one before the status code. The
  // second accepts either wording of a parse error.
  it.each([
    ['a status other than 200', json({ code: 'rest_no_route' }, 404), /^ 404 - Not Found$/],
    ['a body that is not JSON', async () => new Response('<html>', { status: 200 }), /JSON|Unexpected/],
    ['an object in place of the list', json({ id: 71, adlink: '' }), /not a JSON array/],
  ])('fails on %s', async (_, reply, message) => {
    site.answer = reply;
    await expect(repository().fetchAds()).rejects.toThrow(message);
  });
});

describe('AdsCubit', () => {
  it('starts in AdsInitial, then loads the list', async () => {
    const { cubit, seen, kinds } = subject();
    expect(cubit.state.kind).toBe('AdsInitial');
    await cubit.fetchAds();
    expect(kinds()).toEqual(['AdsLoading', 'AdsLoaded']);
    expect((seen[1] as AdsLoaded).ads.map((a) => a.adlink)).toEqual(ads.map((a) => a.adlink));
  });

  // fetchAds resolves even when the request fails, because its catch turns the error into a state.
  // In the last row 'x' and the object without an id are left out, and the three good adverts
  // still give AdsLoaded.
  it.each([
    ['an empty answer', json([]), 'AdsEmptyState'],
    ['a failed request', json({}, 500), 'AdsError'],
    ['a transport failure', () => Promise.reject(new TypeError('Failed to fetch')), 'AdsError'],
    ['one advert without adlink', json([...ads, { id: 74 }]), 'AdsLoaded'],
    ['one element that is no advert', json([...ads, 'x', { adlink: '' }]), 'AdsLoaded'],
  ])('%s ends in %s', async (_, reply, last) => {
    site.answer = reply;
    const { cubit, kinds } = subject();
    await cubit.fetchAds();
    expect(kinds()).toEqual(['AdsLoading', last]);
  });
});
