import type { Page } from 'playwright-core';

import { watchErrors, withApp } from './harness';

// A first visit has nothing stored: its first reads go to the network without
// the SQLite engine, whose files come once the first rows are written.

const app = withApp();

const ENGINE_FILE = /\.wasm$|\/worker-[0-9a-f]+\.js$/;
const MARK = 'veltrin-radio.rows-stored';

async function newsAndVideosShow(page: Page): Promise<void> {
  await page.getByTestId('post-grid').getByTestId('post-card').nth(9).waitFor({ timeout: 20000 });
  await page.getByTestId('videos-section').getByTestId('video-card').first().waitFor({ timeout: 20000 });
}

test('a first visit asks for the videos before any file of the engine, and has the engine once the rows are in', async () => {
  const page = await app.newPage({ width: 412, height: 823 });
  const errors = watchErrors(page);
  await page.goto(app.run.url, { waitUntil: 'load' });
  await newsAndVideosShow(page);
  // A resource entry is written once its body has arrived.
  await page.waitForFunction(
    (pattern) => performance.getEntriesByType('resource').filter((e) => new RegExp(pattern).test(e.name)).length >= 2,
    ENGINE_FILE.source,
    { timeout: 20000 },
  );
  const starts = await page.evaluate((pattern) => {
    const entries = performance.getEntriesByType('resource');
    const search = entries.find((e) => e.name.includes('/youtube/v3/search'));
    return { search: search?.startTime ?? NaN, engine: entries.filter((e) => new RegExp(pattern).test(e.name)).map((e) => e.startTime) };
  }, ENGINE_FILE.source);
  for (const start of starts.engine) expect(start).toBeGreaterThan(starts.search);
  await page.waitForFunction((key) => localStorage.getItem(key) !== null, MARK, { timeout: 20000 });
  // The search asked for as the page opened is the one the section and the refresh use: a search costs quota.
  const searches = Object.entries(app.run.station.requestLog())
    .filter(([path]) => path.startsWith('/youtube/v3/search'))
    .reduce((n, [, count]) => n + count, 0);
  expect(searches).toBe(1);
  expect(errors).toEqual([]);
});

test('stored rows whose mark was cleared still show when the app next opens offline', async () => {
  const context = (await app.newPage()).context();
  const first = await context.newPage();
  await first.setViewportSize({ width: 390, height: 844 });
  await first.goto(app.run.url, { waitUntil: 'load' });
  await newsAndVideosShow(first);
  // The worker registers once the home page's refresh has ended: both tables are written.
  await first.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 60000 });
  await first.waitForFunction((key) => localStorage.getItem(key) !== null, MARK, { timeout: 20000 });
  await first.evaluate(() => localStorage.clear());
  await context.setOffline(true);
  await first.close();

  const page = await context.newPage();
  const errors = watchErrors(page);
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto(app.run.url, { waitUntil: 'load' });
  await page.getByText('No Internet Connection').waitFor({ timeout: 20000 });
  await newsAndVideosShow(page);
  expect(errors).toEqual([]);
}, 120000);
