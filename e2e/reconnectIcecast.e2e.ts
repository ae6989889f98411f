import { withRadioPage } from './harness';
import { startIcecast, type Icecast } from './icecast';
import { closePlayers, mediaReport, openPlayer, pageNow, playUntilSound, soundAfter } from './playerPage';

// A real Icecast 2.4 whose source goes away and comes back. Its listeners are
// played plainly (it never answers the metadata request's preflight), so this
// is where a reused element would replay its last seconds as live.

const radio = withRadioPage('player');
let icecast: Icecast;
beforeAll(async () => {
  icecast = await startIcecast();
}, 30_000);
afterAll(() => icecast?.close());
afterEach(closePlayers);

test.each([
  ['disconnected for 20 s', 20_000],
  ['stopped for 30 s and restarted', 30_000],
])('the source %s: no audio is heard twice, and the live source sounds again without a tap', async (what, outage) => {
  await icecast.setTitle('Before - The Drop');
  // No fallback stream: the player must find the Icecast's own source again.
  radio.run.station.setStream({ url: icecast.streamUrl, fallback: null });
  const page = await openPlayer(radio.run);
  await playUntilSound(page);
  await page.locator('#title', { hasText: 'Before - The Drop' }).waitFor({ timeout: 20_000 });
  icecast.stopSource();
  await page.waitForTimeout(outage);
  await icecast.startSource();
  const backAt = await pageNow(page);
  await icecast.setTitle('After - The Return');
  const seconds = await soundAfter(page, backAt, 20_000);
  console.log(`Icecast source ${what}: sound ${seconds.toFixed(1)} s after it was back`);
  // The title of the source that came back, read from the server's status.
  await page.locator('#title', { hasText: 'After - The Return' }).waitFor({ timeout: 20_000 });
  const report = await mediaReport(page);
  expect(report.jumpsBack).toEqual([]);
  expect(report.looped).toBe(0);
  expect(report.longestSilentPlaying).toBeLessThanOrEqual(10_000);
}, 120_000);
