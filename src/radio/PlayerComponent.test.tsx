/*
 * Runs the player bar and the live button against a real bloc and repository, with only the edges
 * replaced: the audio player, the artwork lookup, the site's fetch and the bloc's timers. A test
 * drives the player or presses a button, lets pending work finish, then reads both the screen and
 * the player's state. `setup` must run anew in each test, because the bloc it returns is the one
 * the rendered components share through the registry.
 */
import { FakeTimers } from '../testing/FakeTimers';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { HttpCached } from '../data/HttpCached';
import { ScriptedAudioPlayer } from '../testing/ScriptedAudioPlayer';
import { SharedObjectsProvider } from '../common/SharedRegistry';
import { sharedObjects } from '../testing/appKit';
import { LiveFab } from './LiveFab';
import { PlayerComponent } from './PlayerComponent';
import { PLAYER_TIME_TO_LIVE_SECONDS, RadioBloc } from './RadioBloc';
import { RadioRepository } from './RadioRepository';
import { Station } from '../station/Station';
import { StationSource } from '../station/StationSource';
import { freshCacheBox } from '../testing/scriptedSite';
import { setClock, systemClock } from '../platform/clock/clock';

/**
 * The smallest record that can be played: a stream address and nothing on air.
 */
const stationJson = {
  broadcast: { current_show: false, next_show: false },
  stream_url: 'http://127.0.0.1/stream',
};

/**
 * Looked up again at each fetch, so a test can change the site's answer after rendering.
 */
let siteAnswer: () => Promise<Response>;
const realFetch = global.fetch;

function setup() {
  const player = new ScriptedAudioPlayer();
  // Stands in for the cover search: only the title "With Cover" finds an image, and any other term
  // gets an empty result list.
  const repository = new RadioRepository(HttpCached.withTimeToLive(PLAYER_TIME_TO_LIVE_SECONDS), async (url) => {
    const term = new URL(url).searchParams.get('term');
    return new Response(JSON.stringify({ results: term === 'With Cover' ? [{ artworkUrl100: 'http://127.0.0.1/c.png' }] : [] }));
  });
  // The bloc's timers run on this clock, so waits between reconnection tries pass only when a test
  // advances it.
  const clock = new FakeTimers();
  const bloc = new RadioBloc(repository, player, { log: () => undefined, timers: clock });
  // Registers the bloc built above, so a component asking for `RadioBloc` gets the same object the
  // test drives.
  const { registry } = sharedObjects('connected', (r) => r.register(RadioBloc, () => bloc));
  const wrapper = ({ children }: { children: ReactNode }) => (
    <SharedObjectsProvider registry={registry}>{children}</SharedObjectsProvider>
  );
  return { bloc, player, wrapper, registry, clock };
}

/**
 * A zero timeout on the real timers fires after the promise callbacks already queued, and `act`
 * applies the resulting state changes before the test goes on.
 */
const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));

beforeEach(async () => {
  // Without an empty cache, an answer stored by an earlier test could be used in place of this
  // test's own.
  await freshCacheBox();
  siteAnswer = async () => new Response(JSON.stringify(stationJson), { status: 200 });
  // The arrow function reads `siteAnswer` when called. Passing the variable itself would freeze
  // the answer set here.
  global.fetch = jest.fn(() => siteAnswer());
});

afterAll(() => {
  global.fetch = realFetch;
});

describe('PlayerComponent', () => {
  it("offers the station's name and Play before the first play, even after a volume report; Play starts the station record", async () => {
    siteAnswer = async () =>
      new Response(JSON.stringify({ ...stationJson, broadcast: { current_show: { start: '06:00', end: '09:00', show: { name: 'Morning Drive' } }, next_show: false } }));
    const { bloc, player, wrapper } = setup();
    render(<PlayerComponent />, { wrapper });
    // A volume report before any play must not move the bar out of its idle view.
    act(() => player.emitVolume(0.5));
    expect(screen.getByText('Veltrin Radio')).toBeTruthy();
    // Nothing to start until the record names the stream.
    expect(screen.queryByRole('button', { name: 'Play' })).toBeNull();
    expect(await screen.findByRole('button', { name: 'Play' })).toBeTruthy();
    expect(screen.getByText('On air: Morning Drive')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Play' })));
    await flush();
    // The test never hands the bloc a station, so this address can only have come from the fetched
    // record.
    expect(bloc.station.streamUrl).toBe('http://127.0.0.1/stream');
    expect(player.playerState.playing).toBe(true);
    expect(screen.getByText('Now Playing')).toBeTruthy();
  });

  it('keeps "Loading..." through a volume change', async () => {
    const { bloc, player, wrapper } = setup();
    render(<PlayerComponent />, { wrapper });
    player.holdLoads = true;
    // The play promise is deliberately not awaited: the load is held, so waiting for it would keep
    // the test from going on.
    await act(async () => void bloc.play(Station.fromJson(stationJson)));
    expect(screen.getByText('Loading...')).toBeTruthy();
    act(() => player.emitVolume(0.2));
    expect(screen.getByText('Loading...')).toBeTruthy();
  });

  it('shows the title line and cover of each record, and toggles the stream', async () => {
    const { bloc, player, wrapper } = setup();
    render(<PlayerComponent />, { wrapper });
    const station = Station.fromJson(stationJson);
    await act(() => bloc.play(station));
    expect(screen.getByText('Now Playing')).toBeTruthy();
    expect(screen.getAllByText('Live Streaming ...').length).toBeGreaterThan(0);
    expect(screen.getByTestId('network-image-logo')).toBeTruthy();

    for (const [title, shown] of [['Unknown', 'Streaming Live ...'], ['', 'Streaming Live ...'], ['A & B', 'A & B ...']]) {
      act(() => player.emitMetadata({ info: { title } }));
      await flush();
      expect(screen.getAllByText(shown!).length).toBeGreaterThan(0);
      expect(screen.getByTestId('network-image-logo')).toBeTruthy();
    }
    act(() => player.emitMetadata({ info: { title: 'With Cover' } }));
    await flush();
    expect(screen.getByTestId('network-image')).toBeTruthy();

    // Pause calls `play` with the station already playing, which stops it; the player's state
    // below confirms it.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Pause' })));
    await flush();
    // Stopped: the station's name and Play, not the last title.
    expect(screen.getByText('Veltrin Radio')).toBeTruthy();
    expect(screen.queryByText('Now Playing')).toBeNull();
    expect(player.playerState.playing).toBe(false);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Play' })));
    await flush();
    expect(player.playerState.playing).toBe(true);
    // Compares identity: after a stop, Play reuses the very station object that was stopped, not
    // an equal one from the site's record.
    expect(bloc.station).toBe(station);
  });

  it('says "Reconnecting" with how long while a lost stream is tried, and its button stops the attempt', async () => {
    const { bloc, player, wrapper, clock } = setup();
    // The label reads the time from the shared clock, so it must be the same clock the bloc uses.
    // It is global, hence the `finally` that restores it even when a check fails.
    setClock(clock);
    try {
      render(<PlayerComponent />, { wrapper });
      await act(() => bloc.play(Station.fromJson(stationJson)));
      // Set before the drop, so that the reconnection tries fail and the label stays up long
      // enough to be read.
      player.failPlays = true;
      act(() => player.drop());
      expect(screen.getByText('Reconnecting… 0:00')).toBeTruthy();
      // 65 seconds on the fake clock should read as 1:05.
      await act(() => clock.advance(65_000));
      // The label counts on its own second-by-second timer.
      await act(() => new Promise((r) => setTimeout(r, 1100)));
      expect(screen.getByText('Reconnecting… 1:05')).toBeTruthy();
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Stop' })));
      expect(screen.getByRole('button', { name: 'Play' })).toBeTruthy();
      // Marks where the call log stands after Stop. A further minute then passes, and a new "play"
      // after this mark would mean that a retry timer had survived.
      const calls = player.calls.length;
      await act(() => clock.advance(60_000));
      expect(player.calls.slice(calls).filter((c) => c === 'play')).toEqual([]);
    } finally {
      setClock(systemClock);
    }
  });

  it('offers "Try Again" after a failure, which starts the same station', async () => {
    const { bloc, player, wrapper } = setup();
    render(<PlayerComponent />, { wrapper });
    player.failNextLoad = true;
    const station = Station.fromJson(stationJson);
    // A failed load also rejects the promise from `play`; it is swallowed here because the test
    // looks at the error view. Only the next load is made to fail, so the retry can succeed.
    await act(() => bloc.play(station).catch(() => undefined));
    expect(screen.getByText('Try Again')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
    await flush();
    expect(screen.getByText('Now Playing')).toBeTruthy();
    expect(bloc.station).toBe(station);
  });
});

describe('LiveFab', () => {
  it('plays its own station record and shows the pause state', async () => {
    const { bloc, wrapper } = setup();
    render(<LiveFab />, { wrapper });
    // The button appears only once the record has been fetched, so it has to be awaited.
    const play = await screen.findByRole('button', { name: 'Play live' });
    await act(async () => fireEvent.press(play));
    await flush();
    expect(bloc.station.streamUrl).toBe('http://127.0.0.1/stream');
    expect(screen.getByRole('button', { name: 'Pause' })).toBeTruthy();
  });

  it('shows the fetch error in place of the button, and the button once a later fetch succeeds', async () => {
    siteAnswer = async () => new Response('{}', { status: 500 });
    const { wrapper, registry } = setup();
    render(<LiveFab />, { wrapper });
    expect(await screen.findByText('Exception: Failed')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
    // The stored error answer is not the record: the next try goes to the site.
    siteAnswer = async () => new Response(JSON.stringify(stationJson), { status: 200 });
    // Refreshes the source that the button listens to, taken from the same registry.
    await act(() => registry.get(StationSource).refresh());
    expect(screen.getByRole('button', { name: 'Play live' })).toBeTruthy();
  });
});
