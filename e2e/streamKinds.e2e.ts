import type { Page } from 'playwright-core';

import { TITLES } from '../demo-station/data/extras';
import { withApp } from './harness';
import { startIcecast, type Icecast } from './icecast';

// "Play live" on the home page against each kind of stream server: full CORS
// with in-band titles, no CORS at all, a stock Icecast's headers (the demo's
// stand-in), and a real Icecast 2.4. The station record carries WordPress's
// false for empty fields, and the show on air has no picture.

const app = withApp({ station: { titleIntervalMs: 3000 } });
const demoTitles = TITLES.map((t) => t.title).filter((t) => t && t !== 'Unknown');
// Saturday 15:00 in Berlin: The Open Mic, the show without a picture.
const OPEN_MIC = '2026-12-26T15:00:00+01:00';

let icecast: Icecast | undefined;
afterAll(async () => {
  await icecast?.close();
});

beforeEach(() => {
  app.run.station.clearFaults();
  app.run.station.setClock(OPEN_MIC);
  app.run.station.resetLog();
});

/** The bar's scrolling line, without its " ..." tail. */
const barTitle = (page: Page) =>
  page.evaluate(() => {
    const line = Array.from(document.querySelectorAll('[aria-label]')).find((e) => e.getAttribute('aria-label')?.endsWith(' ...'));
    return line?.getAttribute('aria-label')?.slice(0, -4) ?? null;
  });

/**
 * What the player could have thrown. The browser's own console lines (a refused
 * preflight, the database worker of a loaded machine) are not the player's.
 */
const uncaught = (page: Page) => app.pageErrors(page).filter((e) => e.startsWith('pageerror:'));

async function playFromHome(name: string): Promise<Page> {
  const page = await app.openApp({ width: 390, height: 844 });
  // The on-air card is drawn, with the show that has no picture.
  await page.getByText('The Open Mic').first().waitFor({ timeout: 20000 });
  await page.getByRole('button', { name: 'Play live' }).click();
  await page.getByText('Now Playing').waitFor({ timeout: 20000 });
  await app.screenshot(page, `stream-${name}-390`);
  return page;
}

const titleIn = (page: Page, wanted: string[], timeout = 20000) =>
  page.waitForFunction(
    (w) => {
      const line = Array.from(document.querySelectorAll('[aria-label]')).find((e) => e.getAttribute('aria-label')?.endsWith(' ...'));
      const title = line?.getAttribute('aria-label')?.slice(0, -4);
      return title !== undefined && w.includes(title) ? title : null;
    },
    wanted,
    { timeout },
  );

test('a stream with full CORS plays with its in-band titles, on the one connection that the first tap opens', async () => {
  app.run.station.setStream({ kind: 'cors' });
  const page = await app.openApp({ width: 390, height: 844 });
  await page.getByText('The Open Mic').first().waitFor({ timeout: 20000 });
  expect(app.run.station.requestLog()['/stream']).toBeUndefined();
  await page.getByRole('button', { name: 'Play live' }).click();
  await page.getByText('Now Playing').waitFor({ timeout: 20000 });
  await titleIn(page, demoTitles);
  const log = app.run.station.requestLog();
  expect(log['/stream']).toBeGreaterThanOrEqual(1);
  expect(log['/status-json.xsl']).toBeUndefined();
  expect(uncaught(page)).toEqual([]);
}, 60000);

test('a stream without CORS plays through the media element at once, as "Streaming Live"', async () => {
  app.run.station.setStream({ kind: 'none' });
  const page = await playFromHome('nocors');
  await titleIn(page, ['Streaming Live']);
  const log = app.run.station.requestLog();
  // The metadata request was tried once; the stream itself then came plainly.
  expect(log['OPTIONS /stream-nocors']).toBe(1);
  expect(log['/stream-nocors']).toBeGreaterThanOrEqual(1);

  // Stopped and started again, it goes straight to the plain element.
  await page.getByRole('button', { name: 'Pause' }).first().click();
  await page.getByRole('button', { name: 'Play live' }).click();
  await page.getByRole('button', { name: 'Pause' }).first().waitFor({ timeout: 20000 });
  expect(app.run.station.requestLog()['OPTIONS /stream-nocors']).toBe(1);
  expect(uncaught(page)).toEqual([]);
}, 60000);

test('a stream with stock Icecast headers plays plainly, with titles from its status', async () => {
  app.run.station.setStream({ kind: 'icecast' });
  const page = await playFromHome('icecast-headers');
  // The status is read every 15 s, and a third of the titles are "" or "Unknown".
  await titleIn(page, demoTitles, 50000);
  const log = app.run.station.requestLog();
  expect(log['/live.mp3']).toBeGreaterThanOrEqual(1);
  expect(log['/status-json.xsl']).toBeGreaterThanOrEqual(1);
  expect(uncaught(page)).toEqual([]);
}, 60000);

test('a real Icecast 2.4 plays, and its titles come from its status', async () => {
  icecast = await startIcecast();
  await icecast.setTitle('Lumen Harbor - Night Train');
  app.run.station.setStream({ url: icecast.streamUrl });
  const page = await playFromHome('icecast2');
  await titleIn(page, ['Lumen Harbor - Night Train']);
  // A Latin-1 mount: characters outside Latin-1 reach the bar as themselves.
  await icecast.setTitle('宇多田 - Café');
  await titleIn(page, ['宇多田 - Café'], 30000);
  expect(await barTitle(page)).toBe('宇多田 - Café');
  expect(uncaught(page)).toEqual([]);
}, 90000);

test('a stream that answers 200 with no bytes is tried again until it sends, then plays without a tap', async () => {
  app.run.station.setStream({ kind: 'cors', fallback: null });
  app.run.station.setFault('stream', { empty: true });
  const page = await app.openApp({ width: 390, height: 844 });
  await page.getByText('The Open Mic').first().waitFor({ timeout: 20000 });
  await page.getByRole('button', { name: 'Play live' }).click();
  await page.getByText(/^Reconnecting… /).waitFor({ timeout: 30000 });
  await app.screenshot(page, 'stream-empty-reconnecting-390');
  app.run.station.clearFaults();
  await page.getByText('Now Playing').waitFor({ timeout: 30000 });
  await titleIn(page, demoTitles);
  expect(uncaught(page)).toEqual([]);
}, 90000);
