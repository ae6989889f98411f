import { HttpCached } from '../data/HttpCached';
import { ScriptedAudioPlayer } from '../testing/ScriptedAudioPlayer';
import { PLAYER_TIME_TO_LIVE_SECONDS, RadioBloc, type NowPlaying } from './RadioBloc';
import { RadioRepository } from './RadioRepository';
import type { RadioState } from './RadioState';
import { Station } from './Station';

const stationJson = (extra: Record<string, unknown> = {}) => ({
  broadcast: {
    current_show: { start: '06:00', end: '09:00', show: { name: 'Morning Drive', avatar_url: 'http://127.0.0.1/show.png' } },
    next_show: false,
  },
  stream_url: 'http://127.0.0.1/stream',
  ...extra,
});
const station = (extra?: Record<string, unknown>) => Station.fromJson(stationJson(extra));

let artworkRequests: string[];
let artworkAnswer: (term: string) => Promise<Response>;

function setup() {
  artworkRequests = [];
  artworkAnswer = async (term) =>
    new Response(JSON.stringify({ results: term ? [{ artworkUrl100: `http://127.0.0.1/covers/${term.length}.png` }] : [] }));
  const repository = new RadioRepository(HttpCached.withTimeToLive(PLAYER_TIME_TO_LIVE_SECONDS), async (url) => {
    const term = new URL(url).searchParams.get('term') ?? '';
    artworkRequests.push(term);
    return artworkAnswer(term);
  });
  const player = new ScriptedAudioPlayer();
  const delays: number[] = [];
  const lines: string[] = [];
  const timers = new Set<{ ms: number; fire: () => void }>();
  const bloc = new RadioBloc(repository, player, {
    log: (l) => lines.push(l),
    sleep: async (ms) => {
      delays.push(ms);
    },
    setTimer: (ms, fire) => {
      const timer = { ms, fire };
      timers.add(timer);
      return () => timers.delete(timer);
    },
    stationName: 'Veltrin Radio',
    logoUrl: 'http://127.0.0.1/logo.png',
  });
  /** Runs every timer that is still armed, as if its time had come. */
  const elapse = () => {
    for (const t of [...timers]) {
      timers.delete(t);
      t.fire();
    }
  };
  const seen: RadioState[] = [];
  bloc.listen((s) => seen.push(s));
  const describeState = (s: RadioState) =>
    s.kind === 'PlayingState' ? `Playing(${s.playing})` : s.kind.replace('State', '');
  return { bloc, player, seen, delays, lines, timers, elapse, states: () => seen.splice(0).map(describeState) };
}

const settle = () => new Promise((r) => setTimeout(r, 0));

describe('RadioBloc play', () => {
  it('starts, stops and restarts a station with the sequences the views expect', async () => {
    const { bloc, player, states, seen } = setup();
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

    await bloc.play(s);
    expect(states()).toEqual(['Playing(false)']);
    await bloc.play(s);
    expect(states()).toEqual(['Loading', 'Playing(true)']);
    expect(player.calls.filter((c) => c === 'setSource')).toHaveLength(1);
  });

  it('compares stations by identity: an equal record prepares the stream again', async () => {
    const { bloc, player } = setup();
    const first = station();
    await bloc.play(first);
    const firstId = player.source!.item.id;
    const second = station();
    await bloc.play(second);
    expect(player.calls).toEqual(['stop', 'setSource', 'play', 'stop', 'setSource', 'play']);
    expect(bloc.station).toBe(second);
    expect(Number(player.source!.item.id)).toBe(Number(firstId) + 1);
    expect(bloc.state.kind === 'PlayingState' && bloc.state.playing).toBe(true);
  });

  it('seeks to zero when the current stream has completed while playing', async () => {
    const { bloc, player } = setup();
    const s = station();
    await bloc.play(s);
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
      player.failNextLoad = true;
      await expect(bloc.play(s)).rejects.toThrow('Source error');
    }],
    ['a stream the server refuses', async ({ bloc, player }, s) => {
      player.failPlays = true;
      await bloc.play(s);
      for (let i = 0; i < 5; i++) await settle();
      player.failPlays = false;
    }],
    ['a stream that keeps dropping', async ({ bloc, player }, s) => {
      await bloc.play(s);
      for (let i = 0; i < 4; i++) {
        player.drop();
        await settle();
      }
    }],
    ['a stream that answers without sound', async ({ bloc, player, elapse }, s) => {
      player.silentPlays = true;
      await bloc.play(s);
      for (let i = 0; i < 4; i++) {
        elapse();
        await settle();
      }
      player.silentPlays = false;
    }],
  ])('plays again after %s', async (_, fail) => {
    const t = setup();
    const s = station();
    await fail(t, s);
    expect(t.bloc.state.kind).toBe('ErrorState');
    expect(t.timers.size).toBe(0);
    await t.bloc.play(s);
    expect(t.bloc.state.kind === 'PlayingState' && t.bloc.state.playing).toBe(true);
    expect(t.player.source?.url).toBe('http://127.0.0.1/stream');
  });

  it('gives a silent stream 15 s, then reconnects it like a dropped one', async () => {
    const { bloc, player, timers, elapse, delays, states } = setup();
    player.silentPlays = true;
    await bloc.play(station());
    expect([...timers].map((t) => t.ms)).toEqual([15_000]);
    expect(states().at(-1)).toBe('Loading');
    elapse();
    await settle();
    expect(delays).toEqual([1000]);
    expect(player.calls.slice(-2)).toEqual(['stop', 'play']);
  });

  it('lets go of the 15 s limit once sound comes, and when the listener stops', async () => {
    const { bloc, timers } = setup();
    const s = station();
    await bloc.play(s);
    expect(timers.size).toBe(0);
    await bloc.play(s);
    await bloc.play(s);
    await bloc.play(s);
    expect(timers.size).toBe(0);
  });
});

describe('RadioBloc stream failures', () => {
  it('reconnects a dropped stream, then reports ErrorState when it stays down', async () => {
    const { bloc, player, states, delays } = setup();
    const s = station();
    await bloc.play(s);
    states();
    for (let i = 0; i < 3; i++) {
      player.drop();
      await settle();
    }
    expect(delays).toEqual([1000, 2000, 4000]);
    expect(player.calls.filter((c) => c === 'play')).toHaveLength(4);
    expect(states()).toEqual(['Loading', 'Loading', 'Playing(true)', 'Loading', 'Loading', 'Playing(true)', 'Loading', 'Loading', 'Playing(true)']);

    player.drop();
    await settle();
    const shown = bloc.state;
    expect(shown.kind === 'ErrorState' && shown.station).toBe(s);

    // "Try Again" starts it again, with fresh tries.
    await bloc.play(s);
    expect(bloc.state.kind === 'PlayingState' && bloc.state.playing).toBe(true);
    player.drop();
    await settle();
    expect(delays.at(-1)).toBe(1000);
  });

  it('gives up on a stream that never starts after three tries', async () => {
    const { bloc, player, delays } = setup();
    const s = station();
    player.failPlays = true;
    await bloc.play(s);
    for (let i = 0; i < 5; i++) await settle();
    expect(delays).toEqual([1000, 2000, 4000]);
    expect(player.calls.filter((c) => c === 'play')).toHaveLength(4);
    expect(bloc.state.kind).toBe('ErrorState');
  });

  it('does not reconnect a stream the listener stopped', async () => {
    const { bloc, player, delays } = setup();
    const s = station();
    await bloc.play(s);
    await bloc.play(s);
    player.drop();
    await settle();
    expect(delays).toEqual([]);
    expect(bloc.state.kind).not.toBe('ErrorState');
  });
});

describe('RadioBloc metadata', () => {
  async function collect(bloc: RadioBloc, run: () => void | Promise<void>) {
    const records: NowPlaying[] = [];
    const off = bloc.meta()((r) => records.push(r));
    await run();
    await settle();
    off();
    return records;
  }

  it('turns metadata events into records with their cover', async () => {
    const { bloc, player } = setup();
    const records = await collect(bloc, async () => {
      player.emitMetadata(null);
      player.emitMetadata({ info: {} });
      await settle();
      player.emitMetadata({ info: { title: 'Tom & Jerry - Cat' } });
      await settle();
      player.emitMetadata({ info: { title: '' } });
    });
    expect(records).toEqual([
      { artworkUrl: '', title: 'Live Streaming' },
      { artworkUrl: 'http://127.0.0.1/covers/17.png', title: 'Tom & Jerry - Cat' },
      { artworkUrl: '', title: '' },
    ]);
    expect(artworkRequests).toEqual(['Tom & Jerry - Cat', '']);
  });

  it('drops an event whose look-up fails and keeps the earlier title and cover', async () => {
    const { bloc, player } = setup();
    bloc.artworkUrl = 'http://127.0.0.1/old.png';
    artworkAnswer = async () => new Response('not json');
    const records = await collect(bloc, () => player.emitMetadata({ info: { title: 'A' } }));
    expect(records).toEqual([]);
    expect(bloc.artworkUrl).toBe('http://127.0.0.1/old.png');
  });

  it('asks for each distinct title once however many listen, and asks again after a failure', async () => {
    const { bloc, player } = setup();
    await bloc.play(station());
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
    await bloc.play(s);
    await bloc.play(s);
    await bloc.play(s);
    player.emitMetadata({ info: { title: 'Artist - Song' } });
    await settle();
    expect(artworkRequests).toEqual(['Artist - Song']);
    expect(bloc.title).toBe('Artist - Song');
    expect(player.mediaItem).toMatchObject({
      title: 'Morning Drive', artist: 'Artist - Song', artUri: 'http://127.0.0.1/covers/13.png',
    });
  });

  it('never lets a slow look-up of an older title overwrite a newer one', async () => {
    const { bloc, player } = setup();
    let releaseSlow!: () => void;
    artworkAnswer = (term) =>
      term === 'Old'
        ? new Promise((resolve) => (releaseSlow = () => resolve(new Response(JSON.stringify({ results: [] })))))
        : Promise.resolve(new Response(JSON.stringify({ results: [] })));
    const records = await collect(bloc, async () => {
      player.emitMetadata({ info: { title: 'Old' } });
      await settle();
      player.emitMetadata({ info: { title: 'New' } });
      await settle();
      releaseSlow();
    });
    expect(records.map((r) => r.title)).toEqual(['New']);
  });

  it('keeps the cover of the newest title when an older look-up answers last', async () => {
    const { bloc, player } = setup();
    let releaseSlow!: () => void;
    artworkAnswer = (term) =>
      term === 'Old'
        ? new Promise((resolve) => (releaseSlow = () => resolve(new Response(JSON.stringify({ results: [{ artworkUrl100: 'http://127.0.0.1/old.png' }] })))))
        : Promise.resolve(new Response(JSON.stringify({ results: [{ artworkUrl100: 'http://127.0.0.1/new.png' }] })));
    await bloc.play(station());
    player.emitMetadata({ info: { title: 'Old' } });
    await settle();
    player.emitMetadata({ info: { title: 'New' } });
    await settle();
    releaseSlow();
    await settle();
    expect(bloc.artworkUrl).toBe('http://127.0.0.1/new.png');
    expect(player.mediaItem?.artUri).toBe('http://127.0.0.1/new.png');
  });

  it('a new feed first hears the latest event', async () => {
    const { bloc, player } = setup();
    player.emitMetadata({ info: { title: 'Now' } });
    const records = await collect(bloc, () => undefined);
    expect(records.map((r) => r.title)).toEqual(['Now']);
  });
});
