import { HttpCached, type Fetch } from '../data/HttpCached';
import { StationRepository } from './StationRepository';
import { newStationCubit, requestStationEarly, STATION_TIME_TO_LIVE_SECONDS, StationCubit } from './StationCubit';
import type { StationState } from './StationState';
import { freshCacheBox } from '../testing/scriptedSite';
import { until } from '../testing/gate';
import { cacheBox } from '../data/CacheBox';

let answer: () => Promise<Response>;
const fetchStub: Fetch = () => answer();
/**
 * Builds a new Response on each call, because a Response body can be read just once.
 */
const json = (body: unknown, status = 200) => async () => new Response(JSON.stringify(body), { status });
const station = { broadcast: { current_show: false, next_show: false }, stream_url: 'http://127.0.0.1/stream' };

beforeEach(async () => {
  // A good record left in the cache would hide the failure cases, since fetchStation may be
  // answered from it.
  await freshCacheBox();
  answer = json(station);
});

function subject() {
  const cubit = new StationCubit(new StationRepository(HttpCached.withTimeToLive(STATION_TIME_TO_LIVE_SECONDS, fetchStub)));
  const seen: StationState[] = [];
  // Listening does not replay the current state, so seen starts at StationLoading and
  // StationInitial is read from cubit.state.
  cubit.listen((s) => seen.push(s));
  return { cubit, seen, kinds: () => seen.map((s) => s.kind) };
}

describe('StationCubit', () => {
  it.each(['fetchStation', 'fetchTodaySchedule'] as const)('%s loads the record', async (operation) => {
    const { cubit, seen, kinds } = subject();
    expect(cubit.state.kind).toBe('StationInitial');
    await cubit[operation]();
    expect(kinds()).toEqual(['StationLoading', 'StationLoaded']);
    const loaded = seen[1];
    expect(loaded?.kind === 'StationLoaded' && loaded.station.streamUrl).toBe('http://127.0.0.1/stream');
  });

  // The failures stop at different steps: the 404 at the status check, before its body is parsed,
  // the array at isJsonObject, the cut-off text in JSON.parse. An expected string is matched as a
  // substring.
  it.each<[string, () => Promise<Response>, string | RegExp]>([
    ['a 404', json({ code: 'rest_no_route' }, 404), 'Exception: Failed'],
    ['an array body', json([station]), /not a JSON object/],
    ['a station without stream_url', json({ broadcast: { current_show: false } }), /stream_url/],
    ['a body that is not JSON', async () => new Response('{"broad', { status: 200 }), /JSON/],
    ['a network failure', () => Promise.reject(new TypeError('Network request failed')), 'TypeError: Network request failed'],
  ])('gives StationError on %s', async (_, fetchAnswer, message) => {
    answer = fetchAnswer;
    const { cubit, seen, kinds } = subject();
    await cubit.fetchStation();
    expect(kinds()).toEqual(['StationLoading', 'StationError']);
    const error = seen[1];
    expect(error?.kind === 'StationError' ? error.message : '').toMatch(message);
  });
});

describe('requestStationEarly', () => {
  describe('the request sent at start', () => {
    it('is the one a view joins while it is out, and the one whose answer a later view reuses', async () => {
      let release!: (r: Response) => void;
      const sent: string[] = [];
      const slow: Fetch = (url) => {
        sent.push(url);
        return new Promise((resolve) => (release = resolve));
      };
      const box = cacheBox();
      // Bound before the spy goes in; looked up later, the name would lead back to the mock, which
      // would call itself without end.
      const read = box.getCache.bind(box);
      let looked = 0;
      jest.spyOn(box, 'getCache').mockImplementation(async (key) => {
        try {
          return await read(key);
        } finally {
          looked++;
        }
      });
      const early = requestStationEarly(slow);
      const joining = newStationCubit(slow);
      const loading = joining.fetchStation();
      // Both have missed the cache: the early one has sent, the view has joined it.
      await until(() => looked === 2 && sent.length === 1);
      // release is set when slow is called, so this has to follow the wait for the one request.
      release(new Response(JSON.stringify(station), { status: 200 }));
      await Promise.all([early, loading]);
      expect(joining.state.kind).toBe('StationLoaded');

      // Nothing releases a second request, so this fetch would hang if the stored answer were not
      // used.
      const later = newStationCubit(slow);
      await later.fetchStation();
      expect(later.state.kind).toBe('StationLoaded');
      expect(sent).toEqual(['http://127.0.0.1:8787/wp-json/radio/station/']);
    });

    it('fails quietly, and leaves the view to ask again', async () => {
      let calls = 0;
      const failing: Fetch = async () => {
        calls++;
        if (calls === 1) throw new TypeError('Network request failed');
        return new Response(JSON.stringify(station), { status: 200 });
      };
      await expect(requestStationEarly(failing)).resolves.toBeUndefined();
      const cubit = newStationCubit(failing);
      await cubit.fetchStation();
      expect(cubit.state.kind).toBe('StationLoaded');
      // One failed try at start and one from the view: the failure was not reused as an answer.
      expect(calls).toBe(2);
    });
  });
});
