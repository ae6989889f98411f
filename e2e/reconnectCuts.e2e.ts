import { withRadioPage } from './harness';
import { closePlayers, mediaReport, openPlayer, pageNow, playUntilSound, soundAfter } from './playerPage';

// Five short cuts in a row: every cut, not only the first, is joined again,
// and the player never says it plays over silence for long.

const radio = withRadioPage('player');
afterEach(closePlayers);

test('five cuts of 5 s, 30 s apart: sound again within 15 s of each, never "playing" over more than 10 s of silence', async () => {
  const page = await openPlayer(radio.run);
  await playUntilSound(page);
  const figures: number[] = [];
  for (let cut = 0; cut < 5; cut++) {
    const cutAt = await pageNow(page);
    radio.run.station.cutStream({ forMs: 5000 });
    figures.push(await soundAfter(page, cutAt + 5000, 15_000));
    await page.waitForFunction((next) => performance.now() > next, cutAt + 30_000, { timeout: 40_000, polling: 250 });
  }
  console.log(`five cuts: sound ${figures.map((s) => s.toFixed(1)).join(', ')} s after each cut ended`);
  const report = await mediaReport(page);
  expect(report.longestSilentPlaying).toBeLessThanOrEqual(10_000);
  expect(report.jumpsBack).toEqual([]);
}, 200_000);
