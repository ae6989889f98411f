/*
 * Checks when a station source asks for its record again and what it shows meanwhile. The first
 * group replaces the repository, the device clock and the timers: a test lists the answers in
 * order, reads the delay the source asked for, then moves the clock and fires the timer by hand.
 * The second group keeps the real repository and response cache and scripts just the site and the
 * timers, to follow a record from one run of the app to the next. No timer the source sets fires
 * by itself, so a test decides when the next fetch happens.
 */
import { AppException } from '../data/AppException';
import { cacheBox } from '../data/CacheBox';
import { HttpCached, httpStoresSettled } from '../data/HttpCached';
import { until } from '../testing/gate';
import { freshCacheBox, json, scriptedSite, type ScriptedSite } from '../testing/scriptedSite';
import { StationRepository } from './StationRepository';
import { Station } from './Station';
import { SHOW_CHANGE_MARGIN_MS, StationSource } from './StationSource';
import { StationError, StationLoaded } from './StationState';

const HOUR = 3600_000;

/** A record as the site sends it at a station wall time, with the show on air and the next one. */
function record(dateTime: string, current: [string, string] | null, next: [string, string] | null = ['16:00', '19:00']): Station {
  const entry = ([start, end]: [string, string], name: string) => ({ start, end, show: { name } });
  return Station.fromJson({
    timezone: 'Europe/London',
    date_time: dateTime,
    stream_url: 'http://127.0.0.1/stream',
    broadcast: {
      current_show: current ? entry(current, 'Morning Drive') : false,
      next_show: next ? entry(next, 'Drive Time') : false,
    },
  });
}

/** A source over scripted answers, a device clock the test sets, and timers the test fires. */
function sourceOver(answers: (() => Station)[], deviceNow: number) {
  // One clock for both the source and the receivedAt mark; if the two differed, the record's own
  // clock would be worked out wrongly.
  let now = deviceNow;
  const asked: boolean[] = [];
  const repository = {
    fetchStation: async ({ network = false }: { network?: boolean } = {}) => {
      // Noted before the answer is taken, so failed fetches are listed too.
      asked.push(network);
      const answer = answers.shift();
      // A list that has run out fails just as the fail helper does, so a test need not list its
      // trailing failures.
      if (!answer) throw new AppException('Failed');
      // The device's clock when the answer came, as the client marks it.
      return new Station({ ...answer(), receivedAt: now });
    },
  } as unknown as StationRepository;
  const timers: { ms: number; fire: () => void }[] = [];
  const source = new StationSource(repository, {
    clock: { now: () => now },
    setTimer: (ms, fire) => {
      const timer = { ms, fire };
      timers.push(timer);
      // For a timer already taken out, indexOf gives -1 and the shift makes it 4294967295, past
      // the end of the list, so nothing is removed. A plain -1 would remove the last timer
      // instead.
      return () => timers.splice(timers.indexOf(timer) >>> 0, 1);
    },
  });
  const states: string[] = [];
  source.listen((s) => states.push(s.kind));
  // The scripted fetch waits on promises alone, so a zero timeout comes after the whole load has
  // run.
  const settle = () => new Promise((r) => setTimeout(r, 0));
  /** Moves the device clock to the pending timer and fires it. */
  const fireNext = async () => {
    // Taken out before it fires, so that the list then holds just what the new load schedules.
    const timer = timers.shift()!;
    // The clock moves first: the load started by fire has to see the time at which the timer was
    // due.
    now += timer.ms;
    timer.fire();
    await settle();
    return timer.ms;
  };
  return { source, asked, timers, states, settle, fireNext };
}

/**
 * Thrown inside the async fetchStation, so the source sees a rejected fetch.
 */
const fail = (): Station => {
  throw new AppException('Failed');
};

describe('StationSource', () => {
  it('asks again when the show ends, by the record clock, with the device clock two hours off', async () => {
    // The station reads 08:59:40; the device is two hours fast (and in another zone, which does not matter).
    const deviceNow = Date.parse('2026-12-21T08:59:40Z') + 2 * HOUR;
    // The second answer reads 09:00:02 with nothing on air, so the next show at 16:00 is 7 hours
    // less 2 seconds away.
    const { source, asked, timers, settle, fireNext } = sourceOver(
      [() => record('2026-12-21 08:59:40', ['06:00', '09:00']), () => record('2026-12-21 09:00:02', null)],
      deviceNow,
    );
    source.start();
    await settle();
    expect(source.state).toBeInstanceOf(StationLoaded);
    // From 08:59:40 to 09:00:00 is 20 seconds; with the margin the timer is set for 22,000 ms.
    expect(timers.map((t) => t.ms)).toEqual([20_000 + SHOW_CHANGE_MARGIN_MS]);
    await fireNext();
    // The first read may come from the response cache; the one at the show's end may not.
    expect(asked).toEqual([false, true]);
    expect((source.state as StationLoaded).station.broadcast?.currentShow).toBeUndefined();
    // Between shows: the next one's start.
    expect(timers.map((t) => t.ms)).toEqual([7 * HOUR - 2000 + SHOW_CHANGE_MARGIN_MS]);
  });

  // The expected wait is the time to the nearest change, before the margin. At 23:30 the midnight
  // 30 minutes off comes before the show's end at 01:00; at 00:30 that end is itself 30 minutes
  // off. On 2026-10-25 London repeats an hour, so 00:30 to 03:00 lasts 3.5 hours, not the 2.5 that
  // the wall times suggest.
  it.each<[string, string, [string, string] | null, [string, string] | null, number]>([
    ['a show over midnight, before midnight: at most to the station midnight', '2026-12-21 23:30:00', ['23:00', '01:00'], null, 30 * 60_000],
    ['a show over midnight, after midnight', '2026-12-22 00:30:00', ['23:00', '01:00'], null, 30 * 60_000],
    ['nothing on air nor next: the station midnight', '2026-12-21 22:00:00', null, null, 2 * HOUR],
    ['the clocks go back that night: the real hours count', '2026-10-25 00:30:00', ['00:00', '03:00'], null, 3.5 * HOUR],
  ])('%s', async (_name, at, current, next, ms) => {
    const receivedAt = Date.now();
    const { source, timers, settle } = sourceOver([() => record(at, current, next)], receivedAt);
    source.start();
    await settle();
    expect(timers.map((t) => t.ms)).toEqual([ms + SHOW_CHANGE_MARGIN_MS]);
  });

  it('tries a failed fetch again, from the site, with growing pauses; the error shows until one succeeds', async () => {
    // Six failures and a success: the start takes the first answer and the six fired timers take
    // the rest.
    const { source, asked, states, timers, settle, fireNext } = sourceOver(
      [fail, fail, fail, fail, fail, fail, () => record('2026-12-21 07:30:00', ['06:00', '09:00'])],
      Date.now(),
    );
    source.start();
    await settle();
    expect(source.state).toBeInstanceOf(StationError);
    expect((source.state as StationError).message).toBe('Exception: Failed');
    const pauses: number[] = [];
    for (let i = 0; i < 6; i++) pauses.push(await fireNext());
    // The sixth failure is past the end of the five pauses, so the last one repeats.
    expect(pauses).toEqual([2000, 4000, 8000, 15_000, 30_000, 30_000]);
    expect(asked).toEqual([false, true, true, true, true, true, true]);
    // One loading state at the start; the error stays on screen between the tries.
    expect(states).toEqual(['StationLoading', ...Array(6).fill('StationError'), 'StationLoaded']);
    expect(source.state).toBeInstanceOf(StationLoaded);
    // The success leaves one timer, for the show's end, and no retry beside it.
    expect(timers).toHaveLength(1);
  });

  it('keeps the record it has when a refresh fails, and tries again', async () => {
    const { source, states, timers, settle } = sourceOver([() => record('2026-12-21 07:30:00', ['06:00', '09:00']), fail], Date.now());
    source.start();
    await settle();
    // With a record in hand, a refresh emits no loading state, and its failure emits nothing while
    // the on-air facts are unchanged.
    await source.refresh();
    expect(states).toEqual(['StationLoading', 'StationLoaded']);
    expect(source.station?.broadcast?.currentShow?.show?.name).toBe('Morning Drive');
    // One timer, not two: setting the retry cancels the wait for the show's end.
    expect(timers.map((t) => t.ms)).toEqual([2000]);
  });

  it('past the show end with no newer record, shows what the schedule has on now; its tries wait no longer than the end', async () => {
    // The weekly line-up is parsed on its own and put into the timed record; the stream_url there
    // is a filler that parsing needs. 2026-12-21 is a Monday, so Monday's entries apply.
    const withWeek = (): Station =>
      new Station({
        ...record('2026-12-21 08:59:40', ['06:00', '09:00']),
        schedule: Station.fromJson({
          stream_url: 's',
          schedule: {
            Monday: [
              { start: '06:00', end: '09:00', show: { name: 'Morning Drive' } },
              { start: '09:00', end: '12:00', show: { name: 'Midday Mix' } },
            ],
          },
        }).schedule,
      });
    // There is one answer, so each fetch after the first fails.
    const { source, states, timers, settle, fireNext } = sourceOver([withWeek], Date.parse('2026-12-21T08:59:40Z'));
    source.start();
    await settle();
    // Refreshes fail until the pause between tries would pass the show's end.
    for (let i = 0; i < 5; i++) await source.refresh();
    // The clock has stood still through the five failures. The fifth pause would be 30,000 ms, but
    // the show's end is 20,000 ms away, so the timer is cut to that plus the margin.
    expect(source.station?.broadcast?.currentShow?.show?.name).toBe('Morning Drive');
    expect(timers.map((t) => t.ms)).toEqual([20_000 + SHOW_CHANGE_MARGIN_MS]);
    await fireNext();
    // 09:00:02 and still no answer: the schedule's show, on the card's one record.
    expect((source.state as StationLoaded).station.broadcast?.currentShow?.show?.name).toBe('Midday Mix');
    expect(source.station?.broadcast?.currentShow?.end).toBe('12:00');
    // Back to the longest pause, as the next change, at 12:00, is much further off.
    expect(timers.map((t) => t.ms)).toEqual([30_000]);
    // At 09:00:32 the fetch fails again and the schedule still has Midday Mix on, so no state is
    // added.
    await fireNext();
    // Only a change of what is on air is drawn again.
    expect(states).toEqual(['StationLoading', 'StationLoaded', 'StationLoaded']);
  });

  it('asks again soon when the site still names a show its own clock says has ended', async () => {
    // The record reads 09:00:05 for a show that ended at 09:00. The fetch itself succeeded, so the
    // 30 seconds come from the stale-record wait, not from the pauses after failures.
    const { source, timers, settle } = sourceOver([() => record('2026-12-21 09:00:05', ['06:00', '09:00'])], Date.now());
    source.start();
    await settle();
    expect(timers.map((t) => t.ms)).toEqual([30_000]);
  });
});

describe('StationSource without the network', () => {
  const stationJson = (dateTime: string, name = 'Morning Drive') => ({
    timezone: 'Europe/London',
    date_time: dateTime,
    stream_url: 'http://127.0.0.1/stream',
    broadcast: { current_show: { start: '06:00', end: '09:00', show: { name } }, next_show: false },
  });

  /** A source over the real response cache, its client's requests answered by `site`. */
  function realSource(site: ScriptedSite) {
    const timers: { ms: number; fire: () => void }[] = [];
    // No clock is passed, so this source runs on the device's time, and the tests wait with until
    // because the real cache takes more than one turn.
    const source = new StationSource(new StationRepository(HttpCached.withTimeToLive(300, site.fetch)), {
      setTimer: (ms, fire) => {
        const timer = { ms, fire };
        timers.push(timer);
        return () => timers.splice(timers.indexOf(timer) >>> 0, 1);
      },
    });
    const states: string[] = [];
    source.listen((s) => states.push(s.kind));
    return { source, timers, states };
  }
  const offline = () => Promise.reject(new TypeError('Failed to fetch'));

  beforeEach(async () => {
    await freshCacheBox();
  });

  it('with nothing shown, takes the record kept from an earlier run, and goes on asking until the site answers', async () => {
    const site = scriptedSite();
    site.answer = json(stationJson('2026-12-21 07:00:00'));
    await realSource(site).source.refresh();
    // The record has to be in the cache before the next run looks for it.
    await httpStoresSettled();
    // The app starts again with no network.
    await cacheBox().startRun();
    site.answer = offline;
    const { source, timers, states } = realSource(site);
    // With no record yet, load passes kept as true, which lets the failed request be answered with
    // the stored one.
    source.start();
    await until(() => source.state instanceof StationLoaded);
    expect(source.station?.kept).toBe(true);
    expect(source.station?.broadcast?.currentShow?.show?.name).toBe('Morning Drive');
    // The record came as a failure would: asked again after the first pause.
    expect(timers.map((t) => t.ms)).toEqual([2000]);
    timers.shift()!.fire();
    // The shift emptied the list, so a new timer marks the end of the failed load.
    await until(() => timers.length > 0);
    // Still no network: the kept record stays on screen, never an error.
    expect(timers.map((t) => t.ms)).toEqual([4000]);
    // The changed name tells the site's new answer from the kept record.
    site.answer = json(stationJson('2026-12-21 07:30:00', 'Morning Drive, live'));
    timers.shift()!.fire();
    await until(() => source.station?.kept !== true);
    expect(source.station?.broadcast?.currentShow?.show?.name).toBe('Morning Drive, live');
    // Two loaded states, the kept record and the live one; the failed try between them added none.
    expect(states).toEqual(['StationLoading', 'StationLoaded', 'StationLoaded']);
    source.close();
  });

  it('shows the error when only an error answer was ever stored', async () => {
    const site = scriptedSite();
    // The 500 answer makes fetchStation throw, so the first run ends without a good record.
    site.answer = json({ code: 'rest_no_route' }, 500);
    await realSource(site).source.refresh();
    await httpStoresSettled();
    await cacheBox().startRun();
    site.answer = offline;
    const { source } = realSource(site);
    // This start also allows a kept record, yet a stored error answer must not pass for one, so
    // the failure reaches the screen.
    source.start();
    await until(() => source.state instanceof StationError);
    source.close();
  });
});
