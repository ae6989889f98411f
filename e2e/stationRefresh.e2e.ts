import type { Page } from 'playwright-core';

import { readUntil, withApp } from './harness';

// The on-air facts follow the station: a failed station fetch at start is
// tried again until Play appears, and when a show ends the card, today's
// line-up and the Now Playing sheet turn to the next one by themselves.

const app = withApp();

beforeEach(() => {
  app.run.station.clearFaults();
  app.run.station.setClock(null);
});

/** The station's clock running from `at`, as a real station's would. */
function runClockFrom(at: string): number {
  const start = Date.parse(at);
  const t0 = Date.now();
  app.run.station.setClock(() => start + (Date.now() - t0));
  return t0;
}

const textOf = (page: Page, testId: string) =>
  page.evaluate((id) => (document.querySelector(`[data-testid="${id}"]`) as HTMLElement | null)?.innerText ?? '', testId);

test('a station record that answers 503 at start: Play appears without a reload once the site is back, and plays', async () => {
  app.run.station.setFault('station', { status: 503 });
  const page = await app.openApp({ width: 390, height: 844 });
  // The live button shows the error meanwhile; the bar names the station but has nothing to play yet.
  await page.getByTestId('on-air-card').getByText('Exception: Failed').waitFor({ timeout: 30000 });
  await page.getByTestId('player-bar-idle').getByText('Veltrin Radio').waitFor();
  expect(await page.getByRole('button', { name: 'Play live' }).count()).toBe(0);
  await app.screenshot(page, 'station-503-390');

  app.run.station.setFault('station', null);
  const back = Date.now();
  const live = page.getByRole('button', { name: 'Play live' });
  await live.waitFor({ timeout: 40000 });
  console.log(`Play appeared ${Date.now() - back} ms after the site was back`);
  await page.getByTestId('player-bar-idle').getByRole('button', { name: 'Play', exact: true }).waitFor();
  await live.click();
  await page.getByTestId('player-bar-playing').waitFor({ timeout: 20000 });
  await page.getByRole('button', { name: 'Pause' }).first().waitFor();
  expect(app.pageErrors(page).filter((e) => !/503/.test(e))).toEqual([]);
}, 120000);

test("20 s before a show's end: the card, the line-up and the Now Playing sheet show the next show, with no tap", async () => {
  // Monday 08:59:40 in Berlin: Morning Drive ends at 09:00, Midday Mix follows.
  const t0 = runClockFrom('2026-12-21T08:59:40+01:00');
  const showStart = t0 + 20_000;
  const page = await app.openApp({ width: 1280, height: 900 });
  const card = page.getByTestId('on-air-card');
  await card.getByText('Morning Drive').waitFor({ timeout: 30000 });
  await page.getByTestId('today-schedule').getByTestId('today-card-current').getByText('MORNING DRIVE').waitFor();
  await card.getByRole('button', { name: 'Play live' }).click();
  await page.getByRole('button', { name: /^Open Now Playing, / }).click({ timeout: 20000 });
  const sheet = page.getByTestId('now-playing-sheet');
  await sheet.getByText(/Morning Drive · 06:00 - 09:00/).waitFor();

  const seen = () =>
    Promise.all([textOf(page, 'on-air-card'), textOf(page, 'today-card-current'), textOf(page, 'now-playing-sheet')]);
  const all = await readUntil(page, seen, (texts) => texts[0]!.includes('Midday Mix') && /MIDDAY MIX/.test(texts[1]!) && texts[2]!.includes('Midday Mix'), 55000);
  // Within 30 s of the show's start, by the station's clock.
  console.log(`the next show was on the card, the line-up and the sheet ${Date.now() - showStart} ms after its start`);
  expect(Date.now() - showStart).toBeLessThan(30_000);
  expect(all[0]).toContain('09:00 - 12:00');
  expect(all[1]).toMatch(/MIDDAY MIX/);
  expect(all[2]).toContain('Midday Mix · 09:00 - 12:00');
  await app.screenshot(page, 'station-next-show-1280');
  const log = app.run.station.requestLog();
  expect(log['/wp-json/radio/station/']).toBeGreaterThanOrEqual(2);
  expect(app.pageErrors(page)).toEqual([]);
}, 120000);
