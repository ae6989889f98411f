/*
 * Drives RadioBloc through starts, taps, outages and title changes, and checks the states it
 * emits, the calls its player receives and the now-playing records it yields. setup() wires a
 * scripted player, a fake clock and a real RadioRepository whose fetch is stubbed, so reconnect
 * pauses are simulated by advancing the clock. Flags on the player, such as failPlays or stalled,
 * decide how it behaves from then on, and the tests then read the recorded tries, states and log
 * lines. The stub's two variables are shared by the module and reset by setup(), so a test changes
 * the artwork answer after calling it.
 */
import { HttpCached } from '../data/HttpCached';
import { FakeTimers } from '../testing/FakeTimers';
import { ScriptedAudioPlayer } from '../testing/ScriptedAudioPlayer';
import { PLAYER_TIME_TO_LIVE_SECONDS, RadioBloc, type NowPlaying } from './RadioBloc';
import { RadioRepository } from './RadioRepository';
import type { RadioState } from './RadioState';
import { Station } from '../station/Station';

/**
 * `extra` is spread last and replaces whole top-level keys: passing a `broadcast` drops both
 * default shows, and `broadcast: undefined` leaves the record with none.
 */
const stationJson = (extra: Record<string, unknown> = {}) => ({
  broadcast: {
    current_show: { start: '06:00', end: '09:00', show: { name: 'Morning Drive', avatar_url: 'http://127.0.0.1/show.png' } },
    next_show: false,
  },
  stream_url: 'http://127.0.0.1/stream',
  ...extra,
});
const station = (extra?: Record<string, unknown>) => Station.fromJson(stationJson(extra));

/**
 * Reassigned by each setup(), so a second setup() inside one test also starts an empty list here.
 */
let artworkRequests: string[];
let artworkAnswer: (term: string) => Promise<Response>;

function setup() {
  artworkRequests = [];
  // The cover's file name is the length of the search term, which lets a test tell which title was
  // looked up: 'Artist - Song' has 13 characters and gives 13.png. An empty term finds nothing.
  artworkAnswer = async (term) =>
    new Response(JSON.stringify({ results: term ? [{ artworkUrl100: `http://127.0.0.1/covers/${term.length}.png` }] : [] }));
  const repository = new RadioRepository(HttpCached.withTimeToLive(PLAYER_TIME_TO_LIVE_SECONDS), async (url) => {
    // searchParams decodes the query, so a title holding "&" is recorded whole only if the
    // repository encoded it.
    const term = new URL(url).searchParams.get('term') ?? '';
    artworkRequests.push(term);
    return artworkAnswer(term);
  });
  const clock = new FakeTimers();
  const player = new ScriptedAudioPlayer(clock.now);
  const lines: string[] = [];
  const bloc = new RadioBloc(repository, player, {
    log: (l) => lines.push(l),
    timers: clock,
    stationName: 'Veltrin Radio',
    logoUrl: 'http://127.0.0.1/logo.png',
  });
  /** When each play began and on which address. */
  const tries: { at: number; url: string | undefined }[] = [];
  // The bound original is kept because the next statement replaces player.play. RadioBloc looks
  // the method up on each call, so replacing it after the bloc was built still catches every start
  // and reconnect.
  const play = player.play.bind(player);
  player.play = () => {
    tries.push({ at: clock.now(), url: player.source?.url });
    return play();
  };
  const seen: RadioState[] = [];
  bloc.listen((s) => seen.push(s));
  // A LoadingState counts as "Reconnecting" only when it carries the time the outage began; an
  // ordinary start carries null and reads "Loading".
  const describeState = (s: RadioState) =>
    s.kind === 'PlayingState' ? `Playing(${s.playing})` : s.kind === 'LoadingState' && s.reconnectingSince !== null ? 'Reconnecting' : s.kind.replace('State', '');
  // states() empties `seen` as it reads, so each call answers only what was emitted since the one
  // before. A test that needs the state objects as well must copy `seen` first.
  return { bloc, player, seen, lines, clock, tries, states: () => seen.splice(0).map(describeState) };
}

/**
 * Waits one turn of the real event loop, not of the fake clock, so that chains of resolved
 * promises such as an artwork look-up can finish.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('RadioBloc play', () => {
  it('starts, stops and restarts a station with the sequences the views expect', async () => {
    const { bloc, player, states, seen } = setup();
    // A volume report has already replaced the initial state here; emit() keeps such reports out
    // of shownState, which is why the two differ.
    expect(bloc.state.kind).toBe('VolumeState');
    expect(bloc.shownState.kind).toBe('InitialState');

    const s = station();
    await bloc.play(s);
    const started = [...seen];
    expect(states()).toEqual(['Loading', 'Playing(false)', 'Playing(true)']);
    expect(started.every((st) => st.kind !== 'PlayingState' || st.station === s)).toBe(true);
    expect(player.source?.url).toBe('http://127.0.0.1/stream');
    expect(player.source?.item).toMatchObject({
      title: 'Morning Drive', album: 'Corvane', artist: '', artUri: 'http://127.0.0.1/show.png', playable: true,
    });
    expect(player.source?.item.id).toMatch(/^\d+$/);

    // The same stream is playing, so play() acts as a pause. stop() emits a paused state itself
    // only when the shown state is not one already, which keeps this to a single entry.
    await bloc.play(s);
    expect(states()).toEqual(['Playing(false)']);
    await bloc.play(s);
    expect(states()).toEqual(['Loading', 'Playing(true)']);
    // Pausing keeps the source in the player, so the restart plays it without preparing it again.
    expect(player.calls.filter((c) => c === 'setSource')).toHaveLength(1);
  });

  it('takes a record fetched again for the same stream as the same station, and another stream as a new one', async () => {
    const { bloc, player } = setup();
    const first = station();
    await bloc.play(first);
    const firstId = player.source!.item.id;
    // The same stream in a fresh record: the tap pauses, as the live button shows Pause.
    const again = station();
    await bloc.play(again);
    // The first 'stop' comes from play() clearing the player before it prepares a new stream; the
    // last one is the pause.
    expect(player.calls).toEqual(['stop', 'setSource', 'play', 'stop']);
    // Even when the tap only pauses, the newer record replaces the old one, so later states carry
    // its show data.
    expect(bloc.station).toBe(again);
    expect(bloc.shownState).toMatchObject({ kind: 'PlayingState', playing: false });

    const other = station({ stream_url: 'http://127.0.0.1/other' });
    await bloc.play(other);
    expect(player.calls.slice(4)).toEqual(['stop', 'setSource', 'play']);
    // The id counter belongs to the whole process and its value depends on the tests run before,
    // so only the step is checked. It is exactly 1 because the pause in between builds no media
    // item.
    expect(Number(player.source!.item.id)).toBe(Number(firstId) + 1);
    expect(bloc.shownState).toMatchObject({ kind: 'PlayingState', playing: true });
  });

  it('seeks to zero when the current stream has completed while playing', async () => {
    const { bloc, player } = setup();
    const s = station();
    await bloc.play(s);
    // The player now reports completed while still playing. play() tests for that before its pause
    // branch, so the tap rewinds where it would otherwise stop.
    player.complete();
    await bloc.play(s);
    expect(player.calls.at(-1)).toBe('seek 0');
  });

  it('writes the debug line with the latest title', async () => {
    const { bloc, lines } = setup();
    bloc.title = 'A - B';
    await bloc.play(station());
    expect(lines).toEqual(['Meta Song3..........  A - B']);
  });

  it.each<[string, () => Station]>([
    // The decoder refuses such a record; one built in the app may still lack it.
    ['no stream address', () => new Station({ broadcast: station().broadcast })],
    ['an unreadable stream address', () => station({ stream_url: 'not an address' })],
  ])('emits ErrorState with the station and fails on %s', async (_, make) => {
    const { bloc, player, seen } = setup();
    const s = make();
    // play() both emits ErrorState and rethrows, so the views and the caller each learn of the
    // failure. The address is parsed before setSource, so neither record gets as far as playing.
    await expect(bloc.play(s)).rejects.toThrow();
    const last = seen.at(-1);
    expect(last?.kind === 'ErrorState' && last.station).toBe(s);
    expect(bloc.station).toBe(s);
    expect(player.calls).not.toContain('play');
  });

  const show = (fields: Record<string, unknown>) => ({ broadcast: { current_show: { start: '14:00', show: fields }, next_show: false } });
  it.each<[string, Record<string, unknown>, { title: string; artUri: string }]>([
    ['no picture', show({ name: 'The Open Mic', avatar_url: false }), { title: 'The Open Mic', artUri: 'http://127.0.0.1/logo.png' }],
    ['no name', show({ avatar_url: 'http://127.0.0.1/show.png' }), { title: 'Veltrin Radio', artUri: 'http://127.0.0.1/show.png' }],
    ['a relative picture', show({ name: 'A', avatar_url: '/uploads/a.jpg' }), { title: 'A', artUri: 'http://127.0.0.1/logo.png' }],
    ['a picture that does not parse', show({ name: 'A', avatar_url: 'http://[bad' }), { title: 'A', artUri: 'http://127.0.0.1/logo.png' }],
    ['a current show without its show', { broadcast: { current_show: { start: '06:00' }, next_show: false } }, { title: 'Veltrin Radio', artUri: 'http://127.0.0.1/logo.png' }],
    ['no broadcast', { broadcast: undefined }, { title: '', artUri: 'http://127.0.0.1/logo.png' }],
  ])('plays a station whose show data has %s, with the station name and logo standing in', async (_, extra, item) => {
    const { bloc, player } = setup();
    await bloc.play(Station.fromJson(stationJson(extra)));
    expect(player.source?.item).toMatchObject(item);
    expect(bloc.state.kind === 'PlayingState' && bloc.state.playing).toBe(true);
  });

  it('starts a station without a current show with an empty media title and the latest cover', async () => {
    const { bloc, player } = setup();
    // The latest cover ranks between the show's own picture and the logo, so it wins here, where
    // there is no show.
    bloc.artworkUrl = 'http://127.0.0.1/covers/last.png';
    await bloc.play(station({ broadcast: { current_show: false, next_show: false } }));
    expect(player.source?.item).toMatchObject({ title: '', artUri: 'http://127.0.0.1/covers/last.png' });
  });
});

describe('RadioBloc "Try Again"', () => {
  type Setup = ReturnType<typeof setup>;
  /** Each failure ends on ErrorState; the next play with the same record must play. */
  it.each<[string, (t: Setup, s: Station) => Promise<void>]>([
    ['a source that failed to load', async ({ bloc, player }, s) => {
      // The failed load leaves preparationFailed set. Without that flag the next play would see
      // the same stream address, skip the preparation and start a player that may hold no source.
      player.failNextLoad = true;
      await expect(bloc.play(s)).rejects.toThrow('Source error');
    }],
    ['a stream the server refuses for ten minutes', async ({ bloc, player, clock }, s) => {
      player.failPlays = true;
      // This resolves although the start fails: the failure arrives as a player event and begins
      // the reconnects, so ErrorState comes only once they are given up.
      await bloc.play(s);
      await clock.advance(11 * 60_000);
      player.failPlays = false;
    }],
    ['a stream that answers without sound for ten minutes', async ({ bloc, player, clock }, s) => {
      // No failure is reported in this case; each try ends when its 15 s without sound run out.
      player.silentPlays = true;
      await bloc.play(s);
      await clock.advance(11 * 60_000);
      player.silentPlays = false;
    }],
  ])('plays again after %s', async (_, fail) => {
    const t = setup();
    const s = station();
    await fail(t, s);
    expect(t.bloc.state.kind).toBe('ErrorState');
    // After giving up, no pause or watch may remain, or a forgotten timer could act on the player
    // while the listener sees an error.
    expect(t.clock.pending).toEqual([]);
    await t.bloc.play(s);
    expect(t.bloc.state.kind === 'PlayingState' && t.bloc.state.playing).toBe(true);
    expect(t.player.source?.url).toBe('http://127.0.0.1/stream');
  });
});

describe('RadioBloc reconnects', () => {
  // Times between neighbouring tries: starts at 0, 1000 and 3000 give 1000 and 2000. slice(1)
  // shifts the index by one, so tries[i] is the try before t.
  const gaps = (tries: { at: number }[]) => tries.slice(1).map((t, i) => t.at - tries[i]!.at);

  it('tries a lost stream after 1, 2, 4, 8 and 15 s, then every 15 s, for ten minutes, saying "Reconnecting" meanwhile', async () => {
    const { bloc, player, clock, tries, states } = setup();
    const s = station();
    await bloc.play(s);
    const item = player.source!.item;
    bloc.title = 'Artist - Song';
    states();
    // Clears the array in place, because the wrapper around player.play goes on pushing to this
    // same one.
    tries.length = 0;
    const droppedAt = clock.now();
    player.failPlays = true;
    player.drop();
    expect(bloc.shownState).toMatchObject({ kind: 'LoadingState', reconnectingSince: droppedAt });
    await clock.advance(9 * 60_000);
    // The drop is put in front as a starting point so that the first pause is measured too. The
    // tries then fall 1, 3, 7, 15, 30, 45, 60 and 75 s after it.
    expect(gaps([{ at: droppedAt }, ...tries]).slice(0, 8)).toEqual([1000, 2000, 4000, 8000, 15_000, 15_000, 15_000, 15_000]);
    expect(new Set(states())).toEqual(new Set(['Reconnecting']));
    await clock.advance(2 * 60_000);
    expect(bloc.shownState).toMatchObject({ kind: 'ErrorState', station: s });
    const last = tries.at(-1)!.at;
    expect(last - droppedAt).toBeLessThanOrEqual(10 * 60_000);
    // Pauses reach at most 15 s, so the last try must fall in the final 15 s of the ten-minute
    // window; an earlier one would mean the reconnects gave up too soon.
    expect(last - droppedAt).toBeGreaterThan(10 * 60_000 - 15_000);
    expect(clock.pending).toEqual([]);
    // Nothing of the listening is lost on the way: the same media item and title.
    expect(player.source!.item).toBe(item);
    expect(bloc.title).toBe('Artist - Song');
  });

  it('tries a stream that drops again within 10 s of each return ever more slowly', async () => {
    const { bloc, player, clock, tries } = setup();
    await bloc.play(station());
    const waits: number[] = [];
    for (let i = 0; i < 6; i++) {
      // Each drop comes right after the sound returned, before the 10 s of steady play that would
      // reset the pauses, so they keep growing across the returns.
      player.drop();
      const droppedAt = clock.now();
      const count = tries.length;
      // Steps of 100 ms let the loop stop at the moment of the new try, as the expected pauses are
      // all multiples of 100.
      while (tries.length === count) await clock.advance(100);
      waits.push(tries.at(-1)!.at - droppedAt);
      expect(bloc.shownState).toMatchObject({ kind: 'PlayingState', playing: true });
    }
    expect(waits).toEqual([1000, 2000, 4000, 8000, 15_000, 15_000]);
  });

  it('takes a stall for a drop on every connection: the time standing still 8 s while playing', async () => {
    const { bloc, player, clock, tries, states } = setup();
    await bloc.play(station());
    for (let round = 0; round < 2; round++) {
      states();
      player.stalled = true;
      await clock.advance(7000);
      // Seven seconds of standing still are under the 8 s limit, so nothing may be shown yet.
      expect(states()).toEqual([]);
      await clock.advance(1000);
      player.stalled = false;
      await clock.advance(2000);
      expect([...new Set(states())]).toEqual(['Reconnecting', 'Playing(true)']);
      // Sound came back: the next outage starts again from 1 s.
      await clock.advance(30_000);
    }
    // Round one stalls at 0, is taken for a drop at 8 s and is tried again at 9 s. Round two
    // stalls at 40 s and is tried at 49 s, 40 s after the try before; its pause is 1 s again
    // because the sound in between lasted longer than 10 s.
    expect(gaps(tries)).toEqual([9000, 40_000]);
  });

  it('gives each reconnect 15 s to make a sound', async () => {
    const { bloc, player, clock, tries } = setup();
    await bloc.play(station());
    player.silentPlays = true;
    player.drop();
    await clock.advance(1000);
    expect(tries).toHaveLength(2);
    // The silent try fails after 15 s and the second pause is 2 s, so the next one is due 17 000
    // ms after it began. This stops 1 ms short.
    await clock.advance(15_000 + 1999);
    expect(tries).toHaveLength(2);
    await clock.advance(1);
    expect(tries).toHaveLength(3);
  });

  it('tries at once when the connection comes back, also over a try that began offline', async () => {
    const { bloc, player, clock, tries } = setup();
    await bloc.play(station());
    player.failPlays = true;
    player.drop();
    // The first four pauses add up to 15 s; 3 s more lands inside the fifth, which would otherwise
    // last until 30 s.
    await clock.advance(1000 + 2000 + 4000 + 8000 + 3000);
    const before = tries.length;
    player.failPlays = false;
    bloc.retryNow();
    await clock.advance(0);
    expect(tries).toHaveLength(before + 1);
    expect(bloc.shownState).toMatchObject({ kind: 'PlayingState', playing: true });

    // A stream still playing whose time stopped a moment ago is joined again at once.
    player.stalled = true;
    // Three seconds are too short for the usual 8 s stall limit but beyond the 2 s that retryNow()
    // allows, so only the wake-up turns this into a drop.
    await clock.advance(3000);
    bloc.retryNow();
    await clock.advance(0);
    expect(tries).toHaveLength(before + 2);

    // One that plays on is left alone.
    player.stalled = false;
    await clock.advance(3000);
    bloc.retryNow();
    await clock.advance(0);
    expect(tries).toHaveLength(before + 2);

    // Ten seconds of sound end the outage: the next one starts again from 1 s.
    await clock.advance(10_000);
    player.silentPlays = true;
    player.drop();
    // A try after just 1 s shows that the outage count was reset. That try stays silent, so
    // retryNow() next finds nothing waiting and no sound, abandons it and starts another: two more
    // tries in all.
    await clock.advance(1000);
    player.silentPlays = false;
    bloc.retryNow();
    await clock.advance(0);
    expect(tries).toHaveLength(before + 4);
  });

  it('stops an attempt on a tap while loading or reconnecting, and nothing plays afterwards', async () => {
    const { bloc, player, clock, tries } = setup();
    const s = station();
    player.silentPlays = true;
    await bloc.play(s);
    expect(bloc.shownState.kind).toBe('LoadingState');
    // Nothing sounds yet, but the listener has asked for play, and that alone makes a second tap a
    // stop.
    await bloc.play(s);
    expect(bloc.shownState).toMatchObject({ kind: 'PlayingState', playing: false });
    // The stop also cancels the 15 s watch for sound, which would otherwise fire later.
    expect(clock.pending).toEqual([]);

    player.silentPlays = false;
    await bloc.play(s);
    player.failPlays = true;
    player.drop();
    expect(bloc.shownState).toMatchObject({ kind: 'LoadingState' });
    await bloc.stop();
    expect(bloc.shownState).toMatchObject({ kind: 'PlayingState', playing: false });
    const count = tries.length;
    await clock.advance(60_000);
    expect(tries).toHaveLength(count);
    bloc.retryNow();
    // Needs no clock step: a rejoin on an unchanged address reaches player.play synchronously, so
    // a wrongly started try would already be counted.
    expect(tries).toHaveLength(count);
  });

  it('alternates with the fallback stream once the main one has failed three times', async () => {
    const { bloc, player, clock, tries } = setup();
    await bloc.play(station({ fallback_url: 'http://127.0.0.1/backup' }));
    tries.length = 0;
    player.failPlays = true;
    player.drop();
    // Covers the first six pauses, which end 1, 3, 7, 15, 30 and 45 s after the drop, plus 1 ms.
    await clock.advance(1000 + 2000 + 4000 + 8000 + 15_000 + 15_000 + 1);
    // The drop itself counts as the first failure, so two failed tries on the main stream make
    // three and the third try goes to the fallback.
    expect(tries.map((t) => t.url)).toEqual([
      'http://127.0.0.1/stream', 'http://127.0.0.1/stream', 'http://127.0.0.1/backup',
      'http://127.0.0.1/stream', 'http://127.0.0.1/backup', 'http://127.0.0.1/stream',
    ]);
    // Without one, every try goes to the main stream.
    const other = setup();
    await other.bloc.play(station());
    other.player.failPlays = true;
    other.player.drop();
    await other.clock.advance(60_000);
    expect(new Set(other.tries.map((t) => t.url))).toEqual(new Set(['http://127.0.0.1/stream']));
  });

  it('leaves a stream paused from the system controls paused', async () => {
    const { bloc, player, clock, tries } = setup();
    await bloc.play(station());
    // The lock screen pauses the player behind the holder's back.
    await player.stop();
    player.drop();
    await clock.advance(60_000);
    expect(tries).toHaveLength(1);
    expect(bloc.shownState).toMatchObject({ kind: 'PlayingState', playing: false });
  });
});

describe('RadioBloc metadata', () => {
  async function collect(bloc: RadioBloc, run: () => void | Promise<void>) {
    const records: NowPlaying[] = [];
    // meta() only makes the feed; calling the result with a listener starts the listening.
    const off = bloc.meta()((r) => records.push(r));
    await run();
    // The last event's look-up may still be running when `run` returns, and ending the feed first
    // would discard its record.
    await settle();
    off();
    return records;
  }

  it('turns metadata events into records: the title at once, its cover when the search answers', async () => {
    const { bloc, player } = setup();
    const records = await collect(bloc, async () => {
      player.emitMetadata(null);
      player.emitMetadata({ info: {} });
      await settle();
      player.emitMetadata({ info: { title: 'Tom & Jerry - Cat' } });
      await settle();
      player.emitMetadata({ info: { title: '' } });
    });
    // The null event yields nothing, and an info without a title yields the fixed text with no
    // search. A title yields one record at once and a second only when a cover is found, so the
    // empty title has just one.
    expect(records).toEqual([
      { artworkUrl: '', title: 'Live Streaming' },
      { artworkUrl: '', title: 'Tom & Jerry - Cat' },
      { artworkUrl: 'http://127.0.0.1/covers/17.png', title: 'Tom & Jerry - Cat' },
      { artworkUrl: '', title: '' },
    ]);
    expect(artworkRequests).toEqual(['Tom & Jerry - Cat', '']);
  });

  it.each<[string, () => Promise<Response>]>([
    ['answers 500', async () => new Response('oops', { status: 500 })],
    ['answers 404', async () => new Response('', { status: 404 })],
    ['sends no JSON', async () => new Response('not json')],
    ['cannot be reached', () => Promise.reject(new TypeError('Network request failed'))],
  ])('shows the title with the logo when the search %s, and asks again for the next title', async (_, failing) => {
    const { bloc, player } = setup();
    // Set after setup(), which would otherwise put the default answer back.
    artworkAnswer = failing;
    const records = await collect(bloc, async () => {
      player.emitMetadata({ info: { title: 'A' } });
      await settle();
      player.emitMetadata({ info: { title: 'B' } });
      await settle();
      artworkAnswer = async () => new Response(JSON.stringify({ results: [{ artworkUrl100: 'http://127.0.0.1/a.png' }] }));
      player.emitMetadata({ info: { title: 'A' } });
    });
    expect(records).toEqual([
      { artworkUrl: '', title: 'A' },
      { artworkUrl: '', title: 'B' },
      { artworkUrl: '', title: 'A' },
      { artworkUrl: 'http://127.0.0.1/a.png', title: 'A' },
    ]);
    // 'A' is searched twice because a rejected look-up is removed from the map; had it been kept,
    // the title could not get its cover later.
    expect(artworkRequests).toEqual(['A', 'B', 'A']);
  });

  it('asks for each distinct title once however many listen, and asks again after a failure', async () => {
    const { bloc, player } = setup();
    await bloc.play(station());
    // With the bloc's own title listener, started by play(), three feeds now hear each event. The
    // map holds the promise and not its answer, so feeds asking while a look-up is still running
    // share that one request.
    const offs = [bloc.meta()(() => undefined), bloc.meta()(() => undefined)];
    for (const title of ['A', 'B', 'A', 'B', 'C']) {
      player.emitMetadata({ info: { title } });
      await settle();
    }
    expect(artworkRequests).toEqual(['A', 'B', 'C']);

    artworkAnswer = () => Promise.reject(new TypeError('Network request failed'));
    player.emitMetadata({ info: { title: 'D' } });
    await settle();
    artworkAnswer = async () => new Response(JSON.stringify({ results: [] }));
    player.emitMetadata({ info: { title: 'D' } });
    await settle();
    expect(artworkRequests).toEqual(['A', 'B', 'C', 'D', 'D']);
    offs.forEach((off) => off());
  });

  it('keeps one title listener across playing states, and the notification follows each title', async () => {
    const { bloc, player } = setup();
    const s = station();
    // Start, pause and start again bring several playing states, each of which calls
    // initializeMeta(); after the first it returns early because a listener is already held.
    await bloc.play(s);
    await bloc.play(s);
    await bloc.play(s);
    player.emitMetadata({ info: { title: 'Artist - Song' } });
    await settle();
    expect(artworkRequests).toEqual(['Artist - Song']);
    expect(bloc.title).toBe('Artist - Song');
    // The show's name stays the title and the song goes into the artist field. The first record
    // has no cover, so the item's own picture stands until the search answers.
    expect(player.mediaItem).toMatchObject({
      title: 'Morning Drive', artist: 'Artist - Song', artUri: 'http://127.0.0.1/covers/13.png',
    });
  });

  it('never lets a slow look-up of an older title overwrite a newer one', async () => {
    const { bloc, player } = setup();
    // Assigned only once the 'Old' search is running, so it may be called only after that event
    // has settled.
    let releaseSlow!: () => void;
    artworkAnswer = (term) =>
      term === 'Old'
        ? new Promise((resolve) => (releaseSlow = () => resolve(new Response(JSON.stringify({ results: [{ artworkUrl100: 'http://127.0.0.1/old.png' }] })))))
        : Promise.resolve(new Response(JSON.stringify({ results: [] })));
    const records = await collect(bloc, async () => {
      player.emitMetadata({ info: { title: 'Old' } });
      await settle();
      player.emitMetadata({ info: { title: 'New' } });
      await settle();
      releaseSlow();
    });
    // The late cover is dropped inside metaRecords, because its event is no longer the newest one
    // with a title. 'New' has a single record since its search found nothing.
    expect(records).toEqual([{ artworkUrl: '', title: 'Old' }, { artworkUrl: '', title: 'New' }]);
  });

  it('keeps the cover of the newest title when an older look-up answers last', async () => {
    const { bloc, player } = setup();
    let releaseSlow!: () => void;
    artworkAnswer = (term) =>
      term === 'Old'
        ? new Promise((resolve) => (releaseSlow = () => resolve(new Response(JSON.stringify({ results: [{ artworkUrl100: 'http://127.0.0.1/old.png' }] })))))
        : Promise.resolve(new Response(JSON.stringify({ results: [{ artworkUrl100: 'http://127.0.0.1/new.png' }] })));
    // Playing first is needed here: it creates the media item and the title listener, without
    // which no notification would be updated.
    await bloc.play(station());
    player.emitMetadata({ info: { title: 'Old' } });
    await settle();
    player.emitMetadata({ info: { title: 'New' } });
    await settle();
    releaseSlow();
    await settle();
    // Events are compared by identity, so the old answer changes neither the bloc's cover nor the
    // notification, though it is still remembered for when that title is heard again.
    expect(bloc.artworkUrl).toBe('http://127.0.0.1/new.png');
    expect(player.mediaItem?.artUri).toBe('http://127.0.0.1/new.png');
  });

  it('a new feed first hears the latest event', async () => {
    const { bloc, player } = setup();
    player.emitMetadata({ info: { title: 'Now' } });
    const records = await collect(bloc, () => undefined);
    // The event was emitted before anyone listened to the feed. It appears twice because the title
    // comes first without a cover and then again with it.
    expect(records.map((r) => r.title)).toEqual(['Now', 'Now']);
  });
});
