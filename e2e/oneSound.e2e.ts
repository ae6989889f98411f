/*
 * Starts the live stream in the full app, opens a video over it, goes back, and checks at each
 * stage that the radio is paused. Both the browser's media session and the station's request log
 * are read, so a stream restarting behind an unchanged button would show too.
 */
import { withApp } from './harness';

// One sound at a time: a video's own sound pauses the radio, and closing the
// video leaves the radio paused, with Play in the bar.

const app = withApp({ station: { clock: '2026-12-21T07:30:00+01:00' } });

test('opening a video while the radio plays pauses it; going back does not restart it', async () => {
  const page = await app.openApp({ width: 390, height: 844 });
  await page.getByText('Morning Drive').first().waitFor({ timeout: 20000 });
  await page.getByRole('button', { name: 'Play live' }).click();
  await page.getByRole('button', { name: 'Pause', exact: true }).first().waitFor({ timeout: 20000 });

  const card = page.getByTestId('home-list').getByTestId('videos-section').getByTestId('video-card').first();
  await card.scrollIntoViewIfNeeded({ timeout: 20000 });
  await card.click();
  await page.getByTestId('video-screen').waitFor();
  await page.waitForFunction(() => navigator.mediaSession.playbackState === 'paused', undefined, { timeout: 5000 });
  await app.screenshot(page, 'video-pauses-radio-390');

  await page.getByTestId('video-screen').getByRole('button', { name: 'Back' }).click();
  await page.waitForFunction(() => document.querySelector('[data-testid="video-screen"]') === null);
  // Drops the first play's stream request. The reset comes after the video screen has gone, so a
  // `/stream` entry in the next three seconds could only mean a restart.
  app.run.station.resetLog();
  // Without `exact`, the name would also match "Play live".
  await page.getByRole('button', { name: 'Play', exact: true }).first().waitFor({ timeout: 5000 });
  await page.waitForTimeout(3000);
  expect(app.run.station.requestLog()['/stream']).toBeUndefined();
  expect(await page.evaluate(() => navigator.mediaSession.playbackState)).toBe('paused');
  expect(await page.getByRole('button', { name: 'Pause', exact: true }).count()).toBe(0);
}, 90000);
