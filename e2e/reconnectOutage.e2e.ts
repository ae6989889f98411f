import { withRadioPage } from './harness';
import { closePlayers, mediaReport, openPlayer, pageNow, playUntilSound, soundAfter, stateIs } from './playerPage';

// A minute without the stream, two ways: the stream server refusing every
// connection, and the browser offline. The player keeps trying by itself and
// plays again when the stream is back; the figures are the time from the
// return to sound.

const radio = withRadioPage('player');
afterEach(closePlayers);
beforeEach(() => radio.run.station.clearFaults());

test('a stream server that refuses connections for 60 s: "Reconnecting" meanwhile, with growing pauses, and sound within 20 s of its return', async () => {
  const page = await openPlayer(radio.run);
  await playUntilSound(page);
  radio.run.station.resetLog();
  const cutAt = await pageNow(page);
  radio.run.station.cutStream({ forMs: 60_000 });
  await stateIs(page, 'Reconnecting', 15000);
  await page.waitForFunction((end) => performance.now() > end, cutAt + 60_000, { timeout: 70_000, polling: 250 });
  // Tried all along, but not at every second: 1, 2, 4, 8, 15 s, then every 15 s.
  const tries = radio.run.station.requestLog()['/stream'] ?? 0;
  expect(tries).toBeGreaterThanOrEqual(5);
  expect(tries).toBeLessThanOrEqual(12);
  const seconds = await soundAfter(page, cutAt + 60_000, 20_000);
  console.log(`refused 60 s: sound ${seconds.toFixed(1)} s after the server took connections again`);
  expect((await mediaReport(page)).jumpsBack).toEqual([]);

  // While it reconnects, a tap stops the attempt for good.
  radio.run.station.cutStream({ forMs: 30_000 });
  await stateIs(page, 'Reconnecting', 15000);
  await page.click('#play');
  await stateIs(page, 'PlayingState false', 5000);
  radio.run.station.resetLog();
  await page.waitForTimeout(10_000);
  expect(radio.run.station.requestLog()['/stream']).toBeUndefined();
}, 150_000);

test('the browser offline for 60 s, then online: sound within 5 s of the online event', async () => {
  const page = await openPlayer(radio.run);
  await playUntilSound(page);
  // The browser's offline mode leaves an open loopback connection alone: the
  // station cuts it, as a tunnel would, and the browser cannot connect again.
  await page.context().setOffline(true);
  radio.run.station.cutStream();
  await stateIs(page, 'Reconnecting', 20000);
  await page.waitForTimeout(60_000);
  const onlineAt = await pageNow(page);
  await page.context().setOffline(false);
  const seconds = await soundAfter(page, onlineAt, 5000);
  console.log(`offline 60 s: sound ${seconds.toFixed(1)} s after the online event`);
}, 120_000);
