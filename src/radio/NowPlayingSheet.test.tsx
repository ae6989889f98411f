/*
 * Renders the sheet over a real RadioBloc, registry and repositories, and fakes only the edges:
 * the audio player, the bloc's timers, the network and the native channel. Each test calls setup,
 * which starts playback, then renders the sheet and waits with stationDrawn for the station
 * record. Titles enter through player.emitMetadata, and settle lets the work they start finish.
 * The results are read from the screen by label or role, and from the lists in which setup records
 * cover searches and shared texts.
 */
import { FakeTimers } from '../testing/FakeTimers';
import { CardAnimationContext } from '@react-navigation/stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ComponentProps, ReactNode } from 'react';
import { Animated } from 'react-native';

import { CacheBox, setCacheBox } from '../data/CacheBox';
import { HttpCached } from '../data/HttpCached';
import { ScriptedAudioPlayer } from '../testing/ScriptedAudioPlayer';
import { openBox, resetOpenBoxes } from '../platform/kvstore/openBox';
import type { NativeChannel } from '../platform/nativeChannel/types';
import { SharedObjectsProvider } from '../common/SharedRegistry';
import { sharedObjects } from '../testing/appKit';
import { settings } from '../common/settings';
import { NowPlayingSheet, webSearchAddress } from './NowPlayingSheet';
import { PLAYER_TIME_TO_LIVE_SECONDS, RadioBloc } from './RadioBloc';
import { RadioRepository } from './RadioRepository';
import { RecentlyPlayed } from './RecentlyPlayed';
import { SleepTimer } from './SleepTimer';
import { Station } from '../station/Station';
import { StationRepository } from '../station/StationRepository';
import { until } from '../testing/gate';

/**
 * The station's clock reads 08:15, inside the 06:00 to 09:00 show, so a show is on air and has an
 * end for the sleep timer to use.
 */
const onAirJson = {
  stream_url: 'http://127.0.0.1/stream',
  date_time: '2026-12-21T08:15:00',
  broadcast: {
    current_show: { start: '06:00', end: '09:00', show: { name: 'Morning Drive', avatar_url: 'http://127.0.0.1/md.png' } },
    next_show: false,
  },
};
const realFetch = global.fetch;
/**
 * The faked fetch reads this at each call, so a test that needs another record must assign it
 * before setup, which also plays from it.
 */
let stationJson: object;

/**
 * Builds one playing station with its own player, bloc and registry, so that no playback or recent
 * list carries over between tests.
 */
async function setup() {
  const player = new ScriptedAudioPlayer();
  const lookUps: string[] = [];
  // Stands in for the cover search: it notes each term and answers with a picture address made
  // from that term.
  const repository = new RadioRepository(HttpCached.withTimeToLive(PLAYER_TIME_TO_LIVE_SECONDS), async (url) => {
    const term = new URL(url).searchParams.get('term') ?? '';
    lookUps.push(term);
    return new Response(JSON.stringify({ results: [{ artworkUrl100: `http://127.0.0.1/${encodeURIComponent(term)}.png` }] }));
  });
  const bloc = new RadioBloc(repository, player, { log: () => undefined, timers: new FakeTimers() });
  // The app's own registry: its recent list and sleep timer over this player.
  const { registry } = sharedObjects('connected', (r) => r.register(RadioBloc, () => bloc));
  // Asked for now so that the list exists before the first title: one test emits its titles before
  // the sheet is rendered and expects both in it.
  registry.get(RecentlyPlayed);
  await bloc.play(Station.fromJson(stationJson as Record<string, unknown>));
  const shared: string[] = [];
  const channel: NativeChannel = {
    versionName: async () => '1.0.0',
    shareText: async (text) => void shared.push(text),
    rateApp: async () => undefined,
  };
  // The sheet is rendered without a stack navigator, so the card context has to be supplied by
  // hand. The cast is needed because only the progress value is given.
  const card = { current: { progress: new Animated.Value(1) } } as unknown as ComponentProps<typeof CardAnimationContext.Provider>['value'];
  const wrapper = ({ children }: { children: ReactNode }) => (
    <SharedObjectsProvider registry={registry}>
      <CardAnimationContext.Provider value={card}>{children}</CardAnimationContext.Provider>
    </SharedObjectsProvider>
  );
  return { player, bloc, registry, lookUps, shared, channel, wrapper };
}

/**
 * A zero timeout runs after the promise callbacks already queued, and act applies the state
 * changes they cause before the test goes on.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));
// The sheet reads the station record on its own: done once that read has drawn.
let stationFetches: jest.SpyInstance<Promise<Station>, [options?: { network?: boolean }]>;
const stationDrawn = () =>
  act(async () => {
    // The sheet asks for the record from an effect, so the call itself is awaited first; without
    // this, Promise.all could receive an empty list and finish at once.
    await until(() => stationFetches.mock.results.length > 0);
    await Promise.all(stationFetches.mock.results.map((r) => r.value));
    // The source draws once its answer is in.
    await new Promise((r) => setTimeout(r, 0));
  });

beforeEach(async () => {
  resetOpenBoxes();
  // The box is emptied after it is installed, so an answer cached by one test cannot serve the
  // next one, which may use a different stationJson.
  const box = new CacheBox(openBox('cache'));
  setCacheBox(box);
  await box.empty();
  stationJson = onAirJson;
  // Without a replacement body the spy still runs the real method; it only exposes the promises
  // that stationDrawn waits for.
  stationFetches = jest.spyOn(StationRepository.prototype, 'fetchStation');
  global.fetch = jest.fn(async () => new Response(JSON.stringify(stationJson), { status: 200 }));
});

afterEach(() => stationFetches.mockRestore());
afterAll(() => {
  global.fetch = realFetch;
});

describe('NowPlayingSheet', () => {
  it('lists the titles heard, newest first, read as "title, started at HH:mm", with no new cover look-up', async () => {
    const { player, lookUps, channel, wrapper } = await setup();
    // Month 11 is December. Each title gets its own faked minute, 08:05 and then 08:09, so that
    // both the order and the printed times can be checked.
    jest.spyOn(Date, 'now').mockReturnValue(new Date(2026, 11, 21, 8, 5).getTime());
    player.emitMetadata({ info: { title: 'Lumen Harbor - Night Train' } });
    await settle();
    jest.spyOn(Date, 'now').mockReturnValue(new Date(2026, 11, 21, 8, 9).getTime());
    player.emitMetadata({ info: { title: 'Salt & Pepper Trio - Blue Hour' } });
    await settle();

    // Rendered only after both cover searches are done, so the two entries expected in lookUps at
    // the end prove that drawing the list adds none.
    render(<NowPlayingSheet channel={channel} />, { wrapper });
    await stationDrawn();
    expect(screen.getByTestId('now-playing-title')).toHaveTextContent('Salt & Pepper Trio - Blue Hour');
    expect(screen.getByText('Morning Drive · 06:00 - 09:00')).toBeOnTheScreen();
    const items = within(screen.getByTestId('recently-played')).getAllByLabelText(/started at/).map((i) => i.props.accessibilityLabel);
    expect(items).toEqual(['Salt & Pepper Trio - Blue Hour, started at 08:09', 'Lumen Harbor - Night Train, started at 08:05']);
    // Each row offers to copy its title and to search the web for it.
    expect(screen.getByRole('button', { name: 'Copy title, Lumen Harbor - Night Train' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Search the web for Lumen Harbor - Night Train' })).toBeOnTheScreen();
    // The " - " between artist and song becomes a single space in the query.
    expect(webSearchAddress('Lumen Harbor - Night Train')).toBe('https://www.google.com/search?q=Lumen%20Harbor%20Night%20Train');
    expect(lookUps).toEqual(['Lumen Harbor - Night Train', 'Salt & Pepper Trio - Blue Hour']);
    // Puts Date.now back. It also removes the fetchStation spy, which beforeEach lays anew for the
    // next test.
    jest.restoreAllMocks();
  });

  it('shares the song, or the station and its site when nothing names a song', async () => {
    const { player, shared, channel, wrapper } = await setup();
    render(<NowPlayingSheet channel={channel} />, { wrapper });
    await stationDrawn();
    // The first of three presses, made before any title has arrived. The second comes with the
    // title 'Unknown', which counts as no song, and the third with a real one. The order of the
    // presses is the order expected in shared.
    fireEvent.press(screen.getByLabelText('Share the song'));
    // A title shows at once, before its cover search answers.
    act(() => player.emitMetadata({ info: { title: 'Unknown' } }));
    await settle();
    fireEvent.press(screen.getByLabelText('Share the song'));
    act(() => player.emitMetadata({ info: { title: 'Zoë Brånd - Café Été' } }));
    await settle();
    fireEvent.press(screen.getByLabelText('Share the song'));
    await settle();
    const site = `Veltrin Radio ${settings.siteBaseUrl}`;
    // The song's share carries the site's address too.
    expect(shared).toEqual([site, site, `Now playing on Veltrin Radio: Zoë Brånd - Café Été ${settings.siteBaseUrl}`]);
  });

  it('sets, shows and cancels the sleep timer; "end of this show" only when the record has an end', async () => {
    const { registry, channel, wrapper } = await setup();
    const view = render(<NowPlayingSheet channel={channel} />, { wrapper });
    await stationDrawn();
    fireEvent.press(screen.getByLabelText('Sleep in 15 minutes'));
    // Either 15 or 14 minutes is accepted, since a second may pass between the press and the
    // check.
    expect(screen.getByTestId('sleep-timer-left')).toHaveTextContent(/^Stops in 1[45]:\d\d$/);
    fireEvent.press(screen.getByLabelText('Cancel the sleep timer'));
    expect(screen.queryByTestId('sleep-timer-left')).toBeNull();

    // exact: false matches part of a label, so the label may go on after 09:00.
    fireEvent.press(screen.getByLabelText('Sleep at the end of this show, 09:00', { exact: false }));
    expect(registry.get(SleepTimer).state).toMatchObject({ kind: 'SleepTimerRunning', choice: 'endOfShow' });
    // The sheet is still mounted and follows the timer, so the cancel runs inside act.
    act(() => registry.get(SleepTimer).cancel());
    view.unmount();
  });

  it("adds the listener's own time to the show's end where the station's zone reads other hours", async () => {
    // 08:15 at a station fourteen hours ahead of UTC: its 09:00 is 19:00 UTC the day before.
    stationJson = { ...onAirJson, timezone: 'Pacific/Kiritimati' };
    const { channel, wrapper } = await setup();
    render(<NowPlayingSheet channel={channel} />, { wrapper });
    await stationDrawn();
    const end = new Date(Date.UTC(2026, 11, 20, 19, 0));
    // getHours reads the zone of the machine running the test: in UTC this gives 19:00.
    const yours = `${String(end.getHours()).padStart(2, '0')}:${String(end.getMinutes()).padStart(2, '0')}`;
    expect(screen.getByText(`End of this show (ends 09:00 station time, ${yours} your time)`)).toBeOnTheScreen();
  });

  it('offers no "end of this show" when nothing is on air', async () => {
    stationJson = { ...onAirJson, broadcast: { current_show: false, next_show: false } };
    const { channel, wrapper } = await setup();
    render(<NowPlayingSheet channel={channel} />, { wrapper });
    await stationDrawn();
    // Finding a fixed choice first shows that the panel is drawn, so the missing end-of-show
    // choice is not just a panel that has yet to appear.
    expect(screen.getByLabelText('Sleep in 60 minutes')).toBeOnTheScreen();
    expect(screen.queryByLabelText(/end of this show/)).toBeNull();
  });

  it('offers every control with a label and a role', async () => {
    const { channel, wrapper } = await setup();
    render(<NowPlayingSheet channel={channel} />, { wrapper });
    await stationDrawn();
    // getByRole needs both the role and the name to match, so a control that loses either one
    // fails here.
    for (const label of ['Close', 'Stop', 'Share the song', 'Sleep in 30 minutes']) {
      expect(screen.getByRole('button', { name: label })).toBeOnTheScreen();
    }
    // Stop and Play are the same button; once the stop has settled, its label must have changed.
    fireEvent.press(screen.getByRole('button', { name: 'Stop' }));
    await settle();
    expect(screen.getByRole('button', { name: 'Play' })).toBeOnTheScreen();
  });
});
