import { withRadioPage } from './harness';
import { closePlayers, mediaReport, openPlayer, pageNow, playerLog, playUntilSound, soundAfter, stateIs } from './playerPage';

// The live player in Chromium when the stream goes wrong under it: the real
// RadioBloc over the browser's audio adapter, on the bare player page, against
// the demo station's stream switches. Each figure is the time from the
// stream's return to sound, without a tap.

const radio = withRadioPage('player', { station: { titleIntervalMs: 3000 } });

afterEach(closePlayers);
beforeEach(() => {
  radio.run.station.clearFaults();
  radio.run.station.setStream({ kind: 'cors' });
});

const figures: string[] = [];
afterAll(() => {
  if (figures.length) console.log(`reconnect figures:\n${figures.join('\n')}`);
});

test.each([
  ['no CORS (a PHP stream), cut as its server restarts', 'none', false],
  ['no CORS, ended cleanly at its time limit', 'none', true],
  ['full CORS with in-band titles, cut', 'cors', false],
] as const)('a chunked stream with %s plays again within 15 s, without a tap', async (what, kind, clean) => {
  radio.run.station.setStream({ kind });
  const page = await openPlayer(radio.run);
  await playUntilSound(page);
  await page.waitForTimeout(3000);
  const cutAt = await pageNow(page);
  expect(radio.run.station.cutStream({ clean })).toBeGreaterThan(0);
  const seconds = await soundAfter(page, cutAt, 15000);
  figures.push(`  ${what}: sound ${seconds.toFixed(1)} s after the cut`);
  const report = await mediaReport(page);
  expect(report.jumpsBack).toEqual([]);
  expect(report.looped).toBe(0);
  expect(report.longestSilentPlaying).toBeLessThanOrEqual(10000);
  expect(radio.run.pageErrors(page).filter((e) => e.startsWith('pageerror'))).toEqual([]);
}, 60000);

test('a hung server (open, sending nothing) is a stall: joined again, and sound within 15 s of its return', async () => {
  const page = await openPlayer(radio.run);
  await playUntilSound(page);
  radio.run.station.stallStream(true);
  // The player says Playing over silence no longer than the 8 s stall limit, then says so.
  await stateIs(page, 'Reconnecting', 12000);
  await page.waitForTimeout(5000);
  const backAt = await pageNow(page);
  radio.run.station.stallStream(false);
  const seconds = await soundAfter(page, backAt, 15000);
  figures.push(`  hung server: sound ${seconds.toFixed(1)} s after it sends again`);
  expect((await mediaReport(page)).longestSilentPlaying).toBeLessThanOrEqual(10000);
}, 60000);

test('a cover search answering 500 leaves every title on screen, with the logo, and the next title asks again', async () => {
  radio.run.station.setFault('artwork', { status: 500 });
  radio.run.station.resetLog();
  const page = await openPlayer(radio.run);
  await page.click('#play');
  // Two titles in a row show while the search fails.
  const seen = await page.waitForFunction(
    () => {
      const titles = new Set((window.playerLog ?? []).filter((e) => e.text.startsWith('title ') && e.text.length > 6).map((e) => e.text));
      return titles.size >= 2 ? [...titles] : null;
    },
    undefined,
    { timeout: 20000 },
  );
  expect((await seen.jsonValue())!.length).toBeGreaterThanOrEqual(2);
  expect(await page.evaluate(() => (document.getElementById('cover') as HTMLImageElement).getAttribute('src'))).toBe('');
  // The search comes back: a later title finds its cover.
  radio.run.station.clearFaults();
  await page.waitForFunction(() => (document.getElementById('cover') as HTMLImageElement).src.includes('/images/covers/'), undefined, { timeout: 30000 });
  const searches = Object.keys(radio.run.station.requestLog()).filter((k) => k.startsWith('/search?'));
  expect(searches.length).toBeGreaterThanOrEqual(2);
}, 60000);

test('the sleep timer stops for good when the stream drops during its fade: nothing plays afterwards', async () => {
  const page = await openPlayer(radio.run);
  await playUntilSound(page);
  // Fifteen minutes pass at once; the fade begins on the timer's next tick.
  await page.evaluate(() => {
    window.sleepTimer!.start(15);
    window.shiftClock!(15 * 60_000 - 500);
  });
  await page.waitForFunction(() => window.sleepTimer!.state.kind === 'SleepTimerFading', undefined, { timeout: 5000 });
  radio.run.station.cutStream();
  await page.waitForFunction(() => window.sleepTimer!.state.kind === 'SleepTimerOff', undefined, { timeout: 15000 });
  await stateIs(page, 'PlayingState false', 5000);
  radio.run.station.resetLog();
  const after = await pageNow(page);
  await page.waitForTimeout(20000);
  expect(radio.run.station.requestLog()['/stream']).toBeUndefined();
  expect(await page.evaluate((t) => (window.media!.lastSound > t ? 'sound' : 'quiet'), after)).toBe('quiet');
  expect((await playerLog(page)).at(-1)).not.toBe('player.play');
}, 60000);
