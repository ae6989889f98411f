import type { Page } from 'playwright-core';

import { ARTIFACTS, readUntil, withRadioPage } from './harness';

// The player bar and the live button as the listener sees them, drawn by
// react-native-web on a bare page, over the real player and the demo stream.

const radio = withRadioPage('bar', { station: { titleIntervalMs: 2500 } });
const errors: string[] = [];

beforeEach(() => radio.run.station.clearFaults());

async function open(): Promise<Page> {
  const page = await radio.newPage({ width: 420, height: 260 });
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(radio.run.url);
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

  radio.run.station.setFault('stream', { delayMs: 1500 });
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
  expect(await readUntil(page, () => pause.count(), (n) => n === 2, 10000)).toBe(2);
  await pause.last().click();
  await page.getByRole('button', { name: 'Play', exact: true }).waitFor();
  expect(errors).toEqual([]);
}, 60000);

test('a stream that stays down shows a reconnect, then "Try Again", which starts it again', async () => {
  const page = await open();
  await page.getByRole('button', { name: 'Play live' }).click();
  await page.getByText('Now Playing').waitFor({ timeout: 15000 });

  radio.run.station.dropStreamAfter(16000);
  await page.getByText('Loading...').waitFor({ timeout: 10000 });
  await page.getByText('Try Again').waitFor({ timeout: 40000 });
  await shot(page, 'player-bar-error');

  radio.run.station.dropStreamAfter(null);
  await page.getByRole('button', { name: 'Try again' }).click();
  await page.getByText('Now Playing').waitFor({ timeout: 15000 });
  expect(errors).toEqual([]);
}, 90000);

test('the live button shows the station fetch error in its place', async () => {
  radio.run.station.setFault('station', { status: 500 });
  const page = await open();
  await page.getByText('Exception: Failed').waitFor();
  // Nothing to play until a try brings the record: neither the live button nor the bar's Play.
  expect(await page.getByRole('button', { name: /^Play/ }).count()).toBe(0);
});
