import type { Page } from 'playwright-core';

import { withApp } from './harness';

// The local database of the web build across reloads and tabs. The browser's
// private file system lets one handle hold a file: a page being unloaded, or
// another tab, still has it when the next page asks.

const app = withApp();

const STORAGE_ERROR = /no such table|unable to open database|sqlite3_open_v2|xFileControl|Error code \d+|Invalid VFS state/i;

/** Waits for ten news cards and a row of videos; answers what went wrong instead, if anything. */
async function storedNewsAndVideos(page: Page): Promise<string | null> {
  try {
    await page.getByTestId('post-grid').getByTestId('post-card').nth(9).waitFor({ timeout: 20000 });
    await page.getByTestId('videos-section').getByTestId('video-card').first().waitFor({ timeout: 20000 });
  } catch {
    const text = await page.evaluate(() => document.body.innerText);
    return `news or videos missing: ${text.match(/Error[^\n]*/)?.[0] ?? 'nothing shown'}`;
  }
  const text = await page.evaluate(() => document.body.innerText);
  return STORAGE_ERROR.test(text) ? `error shown: ${text.match(STORAGE_ERROR)?.[0]}` : null;
}

const IN_MEMORY = /in memory/i;

/** Every console line and uncaught error of the page, across its reloads. */
function consoleOf(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (m) => lines.push(`${m.type()}: ${m.text()}`));
  page.on('pageerror', (e) => lines.push(`pageerror: ${e.message}`));
  return lines;
}

test('twenty reloads in a row each show the stored news and videos, with no storage error', async () => {
  const page = await app.openApp({ width: 390, height: 844 });
  const lines = consoleOf(page);
  expect(await storedNewsAndVideos(page)).toBe(null);
  // Reloads as a returning listener has them: the service worker in control.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 60000 });

  const failed: string[] = [];
  for (let load = 1; load <= 20; load++) {
    const before = app.pageErrors(page).length;
    await page.reload({ waitUntil: 'load' });
    const problem = await storedNewsAndVideos(page);
    const logged = app.pageErrors(page).slice(before).filter((e) => STORAGE_ERROR.test(e));
    if (problem || logged.length > 0) failed.push(`load ${load}: ${problem ?? ''} ${logged.join(' | ')}`);
  }
  console.log(`reloads with a storage error: ${failed.length} of 20`);
  expect(failed).toEqual([]);
  // Every load had the file, none fell back to memory.
  expect(lines.filter((l) => IN_MEMORY.test(l))).toEqual([]);
}, 600000);

test('a second tab works from the network beside the first, and has the file back once the first has closed', async () => {
  const first = await app.openApp({ width: 390, height: 844 });
  const firstLines = consoleOf(first);
  expect(await storedNewsAndVideos(first)).toBeNull();
  await first.waitForTimeout(2500);

  // The same browser profile, so the same origin storage.
  const second = await first.context().newPage();
  const logs = consoleOf(second);
  await second.setViewportSize({ width: 390, height: 844 });
  await second.goto(app.run.url, { waitUntil: 'load' });
  expect(await storedNewsAndVideos(second)).toBeNull();
  // The listener is told nothing; the console once.
  expect(logs.filter((l) => l.startsWith('error') || l.startsWith('pageerror'))).toEqual([]);
  expect(logs.filter((l) => IN_MEMORY.test(l))).toHaveLength(1);

  // The first tab kept its data and still works from the file.
  await first.reload({ waitUntil: 'load' });
  expect(await storedNewsAndVideos(first)).toBeNull();
  expect(firstLines.filter((l) => IN_MEMORY.test(l) || STORAGE_ERROR.test(l))).toEqual([]);

  await first.close();
  const seen = logs.length;
  await second.reload({ waitUntil: 'load' });
  expect(await storedNewsAndVideos(second)).toBeNull();
  expect(logs.slice(seen).filter((l) => IN_MEMORY.test(l) || STORAGE_ERROR.test(l))).toEqual([]);
}, 180000);
