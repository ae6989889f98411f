import type { Page } from 'playwright-core';

import { readUntil, waitForBoot, withApp } from './harness';

// With the network gone, the record shown stays, but what it says is on air
// follows the station's clock: past the show's end, its weekly schedule has
// the next show on the card, the line-up and the player bar.

const FIVE_TO_NINE = '2026-12-21T08:55:00+01:00';
const app = withApp();

const textOf = (page: Page, testId: string) =>
  page.evaluate((id) => (document.querySelector(`[data-testid="${id}"]`) as HTMLElement | null)?.innerText ?? '', testId);

test('offline across the end of a show: the card turns to the next show from the schedule', async () => {
  // Monday 08:55 in Berlin: Morning Drive ends at 09:00, Midday Mix follows.
  app.run.station.setClock(FIVE_TO_NINE);
  const page = await app.newPage({ width: 390, height: 844 });
  await page.clock.install({ time: new Date(FIVE_TO_NINE) });
  await page.goto(app.run.url, { waitUntil: 'load' });
  await waitForBoot(page);
  const card = page.getByTestId('on-air-card');
  await card.getByText('Morning Drive').waitFor({ timeout: 30000 });
  await card.getByText('06:00 - 09:00').waitFor();
  await page.getByTestId('player-bar-idle').getByText('On air: Morning Drive').waitFor({ timeout: 20000 });

  await page.context().setOffline(true);
  await page.getByText('No Internet Connection').waitFor({ timeout: 20000 });
  const asked = app.run.station.requestLog()['/wp-json/radio/station/'] ?? 0;
  // Six minutes on: the wake-up at the show's end fires, and its request fails.
  await page.clock.fastForward('06:00');

  const seen = () => Promise.all([textOf(page, 'on-air-card'), textOf(page, 'today-card-current'), textOf(page, 'player-bar-idle')]);
  // The card, the line-up and the bar each draw in their own turn: wait for all three.
  const [onAir, lineUp, bar] = await readUntil(
    page,
    seen,
    ([c, l, b]) => c.includes('Midday Mix') && /MIDDAY MIX/.test(l) && b.includes('On air: Midday Mix'),
    30000,
  );
  expect(onAir).toContain('Midday Mix');
  expect(onAir).toContain('09:00 - 12:00');
  expect(onAir).not.toContain('Morning Drive');
  expect(lineUp).toMatch(/MIDDAY MIX/);
  expect(bar).toContain('On air: Midday Mix');
  // Nothing reached the station meanwhile: the facts came from the record already shown.
  expect(app.run.station.requestLog()['/wp-json/radio/station/'] ?? 0).toBe(asked);
  await app.screenshot(page, 'offline-show-end-390');
  expect(app.pageErrors(page).filter((e) => !/ERR_INTERNET_DISCONNECTED|Failed to load resource|Failed to fetch/.test(e))).toEqual([]);
}, 120000);
