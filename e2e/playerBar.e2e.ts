import type { Browser, Page } from 'playwright-core';

import { startDemoStation, type DemoStation } from '../demo-station';
import { ARTIFACTS, launchChromium } from './harness';
import { serveRadioPage, type RadioPage } from './radioPage/serveRadioPage';

// The player bar and the live button as the listener sees them, drawn by
// react-native-web on a bare page, over the real player and the demo stream.

let station: DemoStation;
let radioPage: RadioPage;
let browser: Browser;
const errors: string[] = [];

beforeAll(async () => {
  station = await startDemoStation({ titleIntervalMs: 2500 });
  radioPage = await serveRadioPage({ siteBaseUrl: station.url, artworkSearchUrl: `${station.url}/search` }, 'bar');
  browser = await launchChromium();
}, 60000);

afterAll(async () => {
  await browser?.close();
  await radioPage?.close();
  await station?.close();
});

beforeEach(() => station.clearFaults());

async function open(): Promise<Page> {
  const page = await (await browser.newContext({ viewport: { width: 420, height: 260 } })).newPage();
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(radioPage.url);
  return page;
}

const shot = (page: Page, name: string) => page.screenshot({ path: `${ARTIFACTS}/${name}.png` });
const barTitle = (page: Page) =>
  page.evaluate(() => {
    const line = Array.from(document.querySelectorAll('[aria-label]')).find((e) => e.getAttribute('aria-label')?.endsWith(' ...'));
    return line?.getAttribute('aria-label') ?? null;
  });

test('play shows "Loading...", then each title with its cover; pause stops the stream', async () => {
  const page = await open();
  const live = page.getByRole('button', { name: 'Play live' });
  await live.waitFor();

  station.setFault('stream', { delayMs: 1500 });
  await live.click();
  await page.getByText('Loading...').waitFor();
  await shot(page, 'player-bar-loading');

  await page.getByText('Now Playing').waitFor({ timeout: 15000 });
  await page.waitForFunction(() => document.querySelector('img[src*="/images/covers/"]') !== null, undefined, { timeout: 15000 });
  const first = await barTitle(page);
  expect(first).toMatch(/ \.\.\.$/);
  await page.waitForFunction(
    (t) => Array.from(document.querySelectorAll('[aria-label]')).some((e) => {
      const label = e.getAttribute('aria-label') ?? '';
      return label.endsWith(' ...') && label !== t;
    }),
    first,
    { timeout: 15000 },
  );
  await shot(page, 'player-bar-playing');

  const pause = page.getByRole('button', { name: 'Pause' });
  expect(await pause.count()).toBe(2);
  await pause.last().click();
  await page.getByRole('button', { name: 'Play', exact: true }).waitFor();
  expect(errors).toEqual([]);
}, 60000);

test('a stream that stays down shows a reconnect, then "Try Again", which starts it again', async () => {
  const page = await open();
  await page.getByRole('button', { name: 'Play live' }).click();
  await page.getByText('Now Playing').waitFor({ timeout: 15000 });

  station.dropStreamAfter(16000);
  await page.getByText('Loading...').waitFor({ timeout: 10000 });
  await page.getByText('Try Again').waitFor({ timeout: 40000 });
  await shot(page, 'player-bar-error');

  station.dropStreamAfter(null);
  await page.getByRole('button', { name: 'Try again' }).click();
  await page.getByText('Now Playing').waitFor({ timeout: 15000 });
  expect(errors).toEqual([]);
}, 90000);

test('the live button shows the station fetch error in its place', async () => {
  station.setFault('station', { status: 500 });
  const page = await open();
  await page.getByText('Exception: Failed').waitFor();
  expect(await page.getByRole('button').count()).toBe(0);
});
