import type { Page } from 'playwright-core';

import { withApp } from './harness';

// The home page's on-air card and contact row in the real web build, with the
// demo station's clock on a Monday morning: Morning Drive runs 06:00-09:00.

const MONDAY_MORNING = '2026-12-21T07:30:00+01:00';
const app = withApp({ station: { clock: MONDAY_MORNING } });

beforeEach(() => {
  app.run.station.clearFaults();
  app.run.station.setClock(MONDAY_MORNING);
  app.run.station.setEmptySunday(false);
});

const card = (page: Page) => page.getByTestId('on-air-card');
const contacts = (page: Page) => page.getByTestId('contact-card');

test('the card shows the show on air, the call button and the contact circles; the live button starts the stream', async () => {
  app.run.station.resetLog();
  const page = await app.openApp({ width: 390, height: 844 });
  await card(page).waitFor({ timeout: 20000 });
  await card(page).getByText('Morning Drive').waitFor();
  await card(page).getByText('06:00 - 09:00').waitFor();
  await card(page).getByText('3', { exact: true }).waitFor();
  await card(page).getByText('Hours').waitFor();
  await page.waitForFunction(() => document.querySelector('[data-testid="on-air-card"] img[src*="show-1.jpg"]') !== null);

  const call = card(page).getByRole('button', { name: 'Call' });
  await call.waitFor();
  await contacts(page).waitFor();
  const circles = contacts(page).getByRole('button');
  expect(await circles.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')))).toEqual([
    'Website', 'Call the studio', 'Request line', 'Email',
  ]);
  // Three contacts have an icon; the mail link has none and shows the error symbol.
  await page.waitForFunction(() => document.querySelectorAll('[data-testid="contact-card"] img').length === 3);
  await app.screenshot(page, 'on-air-390');
  // The section and its buttons share one request per address, and nothing fetches again by itself.
  await page.waitForTimeout(1500);
  const log = app.run.station.requestLog();
  expect([log['/wp-json/radio/station/'], log['/wp-json/wp/v2/radio_contact']]).toEqual([1, 1]);

  for (const button of [call, ...(await circles.all())]) {
    const box = await button.boundingBox();
    expect(box!.width).toBeGreaterThanOrEqual(44);
    expect(box!.height).toBeGreaterThanOrEqual(44);
  }

  await card(page).getByRole('button', { name: 'Play live' }).click();
  await page.getByText('Now Playing').waitFor({ timeout: 20000 });
  await card(page).getByRole('button', { name: 'Pause' }).waitFor();
  await app.screenshot(page, 'on-air-playing-390');
  expect(app.pageErrors(page)).toEqual([]);
}, 60000);

test('a contact circle opens its link outside the app', async () => {
  const page = await app.openApp({ width: 1280, height: 800 });
  await contacts(page).waitFor({ timeout: 20000 });
  const popup = page.waitForEvent('popup');
  await contacts(page).getByRole('button', { name: 'Website' }).click();
  const opened = await popup;
  expect(opened.url()).toBe(`${app.run.station.url}/contact/`);
  await app.screenshot(page, 'on-air-1280');
  expect(app.pageErrors(page)).toEqual([]);
}, 60000);

test('with nothing on air the card names the next show; after a failed station fetch the live button shows the error', async () => {
  app.run.station.setClock('2026-12-27T12:00:00+01:00');
  app.run.station.setEmptySunday(true); // no show all day
  const page = await app.openApp({ width: 390, height: 844 });
  await card(page).getByText('Streaming Live').waitFor({ timeout: 20000 });
  // Between shows the card says what comes next, and when.
  await card(page).getByText('Next: Morning Drive on Monday at 06:00').waitFor();
  expect(await card(page).getByText('Hours').count()).toBe(0);
  await app.screenshot(page, 'on-air-nothing-on-390');

  app.run.station.setFault('station', { status: 500 });
  const failing = await app.openApp({ width: 390, height: 844 });
  await contacts(failing).waitFor({ timeout: 20000 });
  await card(failing).getByText('Exception: Failed').waitFor({ timeout: 20000 });
  expect(await card(failing).getByRole('button', { name: 'Play live' }).count()).toBe(0);
}, 60000);

test('offline the card stays as it is; back online the record is fetched again and the card follows it', async () => {
  const page = await app.openApp({ width: 390, height: 844 });
  await card(page).getByText('Morning Drive').waitFor({ timeout: 20000 });
  // Fully drawn first: a typeface first used while offline could not load.
  await card(page).getByRole('button', { name: 'Call' }).waitFor();
  await contacts(page).waitFor();
  // And the sections below it with their pictures: a picture cut off by the drop would be an error of the test's making.
  await page.getByTestId('post-card').first().waitFor({ timeout: 20000 });
  await page.waitForLoadState('networkidle');
  await page.evaluate(() => {
    (document.querySelector('[data-testid="on-air-card"]') as Element & { seen?: boolean }).seen = true;
  });
  const drawnBefore = () =>
    page.evaluate(() => (document.querySelector('[data-testid="on-air-card"]') as (Element & { seen?: boolean }) | null)?.seen === true);

  await page.context().setOffline(true);
  await page.getByText('No Internet Connection').waitFor();
  expect(await drawnBefore()).toBe(true);
  await card(page).getByText('Morning Drive').waitFor();

  // The clock moves on meanwhile; the new card shows the show on air then.
  app.run.station.setClock('2026-12-21T10:30:00+01:00');
  await page.context().setOffline(false);
  await page.getByText('No Internet Connection').waitFor({ state: 'detached' });
  await card(page).getByText('Midday Mix').waitFor({ timeout: 20000 });
  await card(page).getByText('09:00 - 12:00').waitFor();
  expect(app.pageErrors(page)).toEqual([]);
}, 60000);
