/*
 * Checks the sleep timer and its reckoning of a show's end without waiting in real time. The
 * `showEndsIn` cases feed records built by `station` straight to the function. The timer cases
 * start from `onAir`, which wires a scripted player, an injected clock and a hand-fired tick
 * source into one bloc and timer. Each then moves time with `pass`, or with `advance` and the
 * player's own ticks, before reading the timer's state, the volume and the player's recorded
 * calls.
 */
import { HttpCached } from '../data/HttpCached';
import { FakeTimers } from '../testing/FakeTimers';
import { ScriptedAudioPlayer } from '../testing/ScriptedAudioPlayer';
import { PLAYER_TIME_TO_LIVE_SECONDS, RadioBloc } from './RadioBloc';
import { RadioRepository } from './RadioRepository';
import { FADE_MS, showEndsIn, SleepTimer, SleepTimerFading, SleepTimerOff, SleepTimerRunning, type Every } from './SleepTimer';
import { Station } from '../station/Station';

const MIN = 60_000;

/**
 * A null `end` sends `current_show: false`, so the record names no end at all; a null `dateTime`
 * leaves the record's time out. The fixed 23:00 start plays no part in the countdown, which reads
 * only the end.
 */
function station(dateTime: string | null, end: string | null, timezone?: string): Station {
  return Station.fromJson({
    stream_url: 'http://127.0.0.1/stream',
    ...(timezone ? { timezone } : {}),
    ...(dateTime ? { date_time: dateTime } : {}),
    broadcast: {
      current_show: end === null ? false : { start: '23:00', end, show: { name: 'Night Owls', avatar_url: 'http://127.0.0.1/o.png' } },
      next_show: false,
    },
  });
}

/** A player on air, an injected clock, and a timer whose ticks the test gives. */
async function onAir() {
  const clock = new FakeTimers(Date.UTC(2026, 11, 21, 22, 0));
  const player = new ScriptedAudioPlayer(clock.now);
  const bloc = new RadioBloc(new RadioRepository(HttpCached.withTimeToLive(PLAYER_TIME_TO_LIVE_SECONDS), async () => new Response('{"results":[]}')), player, {
    log: () => undefined,
    timers: clock,
  });
  // Holds the callbacks still subscribed, so an empty set shows that the timer has let go of its
  // ticks. The interval asked for is ignored: a tick comes once per `pass`, whatever its length.
  const ticks = new Set<() => void>();
  const every: Every = (_ms, tick) => {
    ticks.add(tick);
    return () => ticks.delete(tick);
  };
  const timer = new SleepTimer(bloc, { clock, every });
  // The record's own 23:30 gives the 90 minutes to 01:00, not the 22:00 UTC of the injected clock.
  const live = station('2026-12-21T23:30:00', '01:00');
  await bloc.play(live);
  // Set once the timer is listening, so 0.8 becomes the volume its fade starts from and gives
  // back. The calls are then emptied, leaving only what the test itself causes.
  player.setVolume(0.8);
  player.calls.length = 0;
  const pass = async (ms: number) => {
    await clock.advance(ms);
    // Goes over a copy: a tick that begins the fade swaps its callback for a new one, which a loop
    // over the live set would also visit in the same pass. The zero timeout after it lets the
    // awaited stop settle and the volume return.
    for (const tick of [...ticks]) tick();
    await new Promise((r) => setTimeout(r, 0));
  };
  // Only the clock moves, as with the screen off: no timer of the app fires.
  const advance = (ms: number) => clock.skip(ms);
  return { player, bloc, timer, live, pass, advance, ticks };
}

describe('showEndsIn', () => {
  // An end at or before the time of day counts as tomorrow's: at 23:59:30 an end of 00:00 is 30
  // seconds off, not almost a day past.
  it.each<[string, string | null, string | null, number | null]>([
    ['later the same evening', '2026-12-21T22:15:00', '23:00', 45 * MIN],
    ['across midnight', '2026-12-21T23:30:00', '01:00', 90 * MIN],
    ['after midnight, for a show begun the evening before', '2026-12-22T00:30:00', '01:00', 30 * MIN],
    ['at midnight', '2026-12-21T23:59:30', '00:00', 30_000],
    ['with seconds on the station clock', '2026-12-21T08:59:45', '09:00', 15_000],
    ['no current show', '2026-12-21T23:30:00', null, null],
    ['an unreadable end', '2026-12-21T23:30:00', 'late', null],
  ])('%s', (_name, at, end, expected) => {
    expect(showEndsIn(station(at, end))).toBe(expected);
  });

  it("reads a time sent with its offset on the station's wall clock", () => {
    // Berlin is an hour ahead of UTC in December, so both spellings mean 23:30 there, 90 minutes
    // before 01:00.
    expect(showEndsIn(station('2026-12-21T22:30:00Z', '01:00', 'Europe/Berlin'))).toBe(90 * MIN);
    expect(showEndsIn(station('2026-12-21T23:30:00+01:00', '01:00', 'Europe/Berlin'))).toBe(90 * MIN);
  });

  it("falls back to the phone's clock and zone when the record's time cannot be placed", () => {
    // Built from local parts, so it reads 23:30 in whichever zone the tests run.
    const now = new Date(2026, 11, 21, 23, 30).getTime();
    const clock = { now: () => now };
    expect(showEndsIn(station(null, '01:00'), clock)).toBe(90 * MIN);
    expect(showEndsIn(station(null, '01:00', 'Nowhere/Atlantis'), clock)).toBe(90 * MIN);
    // A time with its offset but no zone: the record's moment, on the phone's wall clock.
    const sent = Date.UTC(2026, 11, 21, 22, 30);
    // Works out the expected end in the machine's own zone: 01:00 on the local day of `sent`, or
    // on the next day if that has already gone by.
    const end = new Date(sent);
    end.setHours(1, 0, 0, 0);
    if (end.getTime() <= sent) end.setDate(end.getDate() + 1);
    expect(showEndsIn(station('2026-12-21T22:30:00Z', '01:00'), clock)).toBe(end.getTime() - sent);
  });

  it('counts the time since the record came, whatever the phone clock says', () => {
    // The phone is two hours fast; the record came ten minutes ago.
    const receivedAt = Date.UTC(2026, 11, 21, 8, 0) + 2 * 3600_000;
    // The phone's time of receipt stands for 08:00 in London. Ten minutes on it is 08:10 there,
    // which leaves 50 minutes to 09:00; the two hours' error cancels out.
    const record = new Station({ ...station('2026-12-21 08:00:00', '09:00', 'Europe/London'), receivedAt });
    expect(showEndsIn(record, { now: () => receivedAt + 10 * MIN })).toBe(50 * MIN);
  });
});

describe('SleepTimer', () => {
  it('runs 15 minutes, fades over 10 s, then stops the player as the bar does and gives the volume back', async () => {
    const { player, timer, pass, bloc } = await onAir();
    timer.start(15);
    expect(timer.state).toBeInstanceOf(SleepTimerRunning);
    expect(timer.timeLeft()).toBe(15 * MIN);

    // One millisecond short of the end nothing may change yet; the next one reaches `endsAt`
    // exactly, which already counts as due.
    await pass(15 * MIN - 1);
    expect(timer.state).toBeInstanceOf(SleepTimerRunning);
    expect(player.volume).toBe(0.8);

    await pass(1);
    expect(timer.state).toBeInstanceOf(SleepTimerFading);
    await pass(FADE_MS / 2);
    // Half the fade is done: 0.8 × (1 − 0.5) = 0.4, compared loosely because of floating point.
    expect(player.volume).toBeCloseTo(0.4);
    expect(player.playerState.playing).toBe(true);

    await pass(FADE_MS / 2);
    expect(timer.state).toBeInstanceOf(SleepTimerOff);
    expect(player.calls).toEqual(['stop']);
    expect(player.playerState.playing).toBe(false);
    expect(player.volume).toBe(0.8);
    // The bar's play button now offers to play again.
    expect(bloc.shownState).toMatchObject({ kind: 'PlayingState', playing: false });
  });

  it('cancelled, it stops nothing; cancelled while fading, the volume comes back', async () => {
    const { player, timer, pass, ticks } = await onAir();
    timer.start(30);
    await pass(10 * MIN);
    timer.cancel();
    expect(timer.state).toBeInstanceOf(SleepTimerOff);
    expect(ticks.size).toBe(0);
    await pass(60 * MIN);
    expect(player.calls).toEqual([]);

    timer.start(15);
    // A single tick both enters the fade and applies it, three tenths of the way in: 0.8 × 0.7 =
    // 0.56.
    await pass(15 * MIN + 3000);
    expect(player.volume).toBeLessThan(0.8);
    timer.cancel();
    expect(player.volume).toBe(0.8);
    await pass(FADE_MS);
    expect(player.playerState.playing).toBe(true);
  });

  it('"end of this show" counts to the show\'s end past midnight, by the station\'s clock', async () => {
    const { player, timer, pass, live } = await onAir();
    expect(timer.startEndOfShow(live)).toBe(true);
    expect(timer.state).toMatchObject({ choice: 'endOfShow' });
    expect(timer.timeLeft()).toBe(90 * MIN);
    // One jump over the countdown and the whole fade: the check that starts the fade runs again at
    // once, finds it complete and stops the player.
    await pass(90 * MIN + FADE_MS);
    expect(player.playerState.playing).toBe(false);

    expect(timer.startEndOfShow(station('2026-12-21T23:30:00', null))).toBe(false);
    expect(timer.state).toBeInstanceOf(SleepTimerOff);
  });

  it("keeps time on the player's own ticks while the app's timers sleep", async () => {
    const { player, timer, advance } = await onAir();
    timer.start(15);
    // Only the clock moves, as with the screen off: no timer of the app fires.
    advance(15 * MIN);
    // `advance` fires none of the callbacks in `ticks`, so this player tick alone must start the
    // fade, and the next one must end it.
    player.tick();
    expect(timer.state).toBeInstanceOf(SleepTimerFading);
    advance(FADE_MS);
    player.tick();
    await new Promise((r) => setTimeout(r, 0));
    expect(player.playerState.playing).toBe(false);
  });

  it('a stream that drops during the fade stays stopped: no reconnect plays on', async () => {
    const { player, timer, pass } = await onAir();
    timer.start(15);
    await pass(15 * MIN + 2000);
    player.drop();
    await pass(250);
    expect(timer.state).toBeInstanceOf(SleepTimerOff);
    // A further minute gives a reconnect time to show itself as a `play` call.
    await pass(60_000);
    expect(player.calls.filter((c) => c === 'play')).toEqual([]);
    expect(player.playerState.playing).toBe(false);
    expect(player.volume).toBe(0.8);
  });

  it('a listener who stops during the fade ends the timer without a second toggle', async () => {
    const { player, timer, pass, bloc, live } = await onAir();
    timer.start(15);
    await pass(15 * MIN + 2000);
    // Playing the station already on air stops it, so the next check finds the player silent and
    // ends the fade early. The calls are cleared after this, so the listener's own stop is not
    // counted.
    await bloc.play(live);
    player.calls.length = 0;
    await pass(250);
    expect(timer.state).toBeInstanceOf(SleepTimerOff);
    expect(player.calls).toEqual([]);
    expect(player.volume).toBe(0.8);
  });
});
