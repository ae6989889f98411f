/*
 * Takes the bar and the live button through play, a lost stream and a failed station fetch. Each
 * test opens its own page with `open()` and sets a station fault just before the step that should
 * meet it; `beforeEach` clears what the last test left. Both controls follow one player, so button
 * counts of 2 check that they agree, and `.last()` picks the bar's.
 */
import type { Page } from 'playwright-core';

import { ARTIFACTS, readUntil, withRadioPage } from './harness';

// The player bar and the live button as the listener sees them, drawn by
// react-native-web on a bare page, over the real player and the demo stream.

const radio = withRadioPage('bar', { station: { titleIntervalMs: 2500 } });
/**
 * Shared by all pages and not emptied between tests, so an error in one test also fails a later
 * one that checks the list.
 */
const errors: string[] = [];

beforeEach(() => radio.run.station.clearFaults());

async function open(): Promise<Page> {
  const page = await radio.newPage({ width: 420, height: 260 });
  // Attached before `goto`, so errors thrown while the page loads are caught too.
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(radio.run.url);
  return page;
}

const shot = (page: Page, name: string) => page.screenshot({ path: `${ARTIFACTS}/${name}.png` });
/**
 * Finds the title by its label's ending, a space and three dots. "Loading..." has no such space
 * and does not count; with no match the answer is null.
 */
const barTitle = (page: Page) =>
  page.evaluate(() => {
    const line = Array.from(document.querySelectorAll('[aria-label]')).find((e) => e.getAttribute('aria-label')?.endsWith(' ...'));
    return line?.getAttribute('aria-label') ?? null;
  });

test('play shows "Loading...", then each title with its cover; pause stops the stream', async () => {
  const page = await open();
  const live = page.getByRole('button', { name: 'Play live' });
  await live.waitFor();

  // Holds the stream back long enough for "Loading..." to be seen.
  radio.run.station.setFault('stream', { delayMs: 1500 });
  await live.click();
  await page.getByText('Loading...').waitFor();
  await shot(page, 'player-bar-loading');

  await page.getByText('Now Playing').waitFor({ timeout: 15000 });
  await page.waitForFunction(() => document.querySelector('img[src*="/images/covers/"]') !== null, undefined, { timeout: 15000 });
  const first = await barTitle(page);
  expect(first).toMatch(/ \.\.\.$/);
  // A second, different title must arrive; at 2500 ms apart, 15 s leaves room for several.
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
  // A loose "Play" could match "Play live" as well, and `waitFor` fails on two matches.
  await page.getByRole('button', { name: 'Play', exact: true }).waitFor();
  expect(errors).toEqual([]);
}, 60000);

test('a stream that goes away shows "Reconnecting" with how long, and the bar\'s button stops the attempt', async () => {
  const page = await open();
  await page.getByRole('button', { name: 'Play live' }).click();
  await page.getByText('Now Playing').waitFor({ timeout: 15000 });

  // Longer than the test's own 90 s limit, so the stream cannot return before `clearFaults`.
  radio.run.station.cutStream({ forMs: 120_000 });
  await page.getByText(/^Reconnecting… 0:0\d$/).waitFor({ timeout: 15000 });
  // 0:02 does not match but 0:03 and 0:10 do, so the count must really advance.
  await page.getByText(/^Reconnecting… 0:(0[3-9]|[1-5]\d)$/).waitFor({ timeout: 15000 });
  await shot(page, 'player-bar-reconnecting');
  // The live button is a stop button too while it reconnects.
  expect(await page.getByRole('button', { name: 'Stop' }).count()).toBe(2);
  await page.getByRole('button', { name: 'Stop' }).last().click();
  await page.getByRole('button', { name: 'Play', exact: true }).waitFor({ timeout: 5000 });
  radio.run.station.resetLog();
  await page.waitForTimeout(5000);
  expect(radio.run.station.requestLog()['/stream']).toBeUndefined();

  radio.run.station.clearFaults();
  await page.getByRole('button', { name: 'Play live' }).click();
  await page.getByRole('button', { name: 'Pause' }).first().waitFor({ timeout: 15000 });
  expect(errors).toEqual([]);
}, 90000);

test('the live button shows the station fetch error in its place', async () => {
  // Set before the page opens, so its first station fetch already fails.
  radio.run.station.setFault('station', { status: 500 });
  const page = await open();
  await page.getByText('Exception: Failed').waitFor();
  // Nothing to play until a try brings the record: neither the live button nor the bar's Play.
  expect(await page.getByRole('button', { name: /^Play/ }).count()).toBe(0);
});
