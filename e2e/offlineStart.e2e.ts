import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type BrowserContext, type Page } from 'playwright-core';

import { finishWebBuild, MANIFEST_FILE } from '../web/finishWebBuild';
import { CHROMIUM_ARGS, findChromium, readUntil, withApp } from './harness';
import { serveStatic } from './staticServer';
import { PLACEHOLDER_STATION } from './webBuild';

// The web build as an installed app: its service worker keeps the shell, so
// the app opens with no network and shows what SQLite has stored.

const app = withApp();

/** Uncaught errors and console lines of a page; pictures cut off by the network going are the browser's. */
function watch(page: Page): { errors: string[]; lines: string[] } {
  const errors: string[] = [];
  const lines: string[] = [];
  page.on('pageerror', (e) => errors.push(`pageerror: ${e.message}`));
  page.on('console', (m) => {
    lines.push(`${m.type()}: ${m.text()}`);
    if (m.type() === 'error' && !m.text().includes('net::ERR_INTERNET_DISCONNECTED')) errors.push(`console: ${m.text()}`);
  });
  return { errors, lines };
}

async function newsAndVideosShow(page: Page): Promise<void> {
  await page.getByTestId('post-grid').getByTestId('post-card').nth(9).waitFor({ timeout: 20000 });
  await page.getByTestId('videos-section').getByTestId('video-card').first().waitFor({ timeout: 20000 });
}

/** First visit online: the tables filled and the service worker in control of the page. */
async function visitOnline(context: BrowserContext, url: string): Promise<Page> {
  const page = await context.newPage();
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto(url, { waitUntil: 'load' });
  await newsAndVideosShow(page);
  // It registers once the first screen has drawn and the browser is idle, then precaches the shell.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 60000 });
  // The home page's refresh fills the tables a second after it opens.
  await page.waitForTimeout(2500);
  return page;
}

test('a visit that lasted only until the first screen drew and the worker took control: the app then opens offline', async () => {
  const context = (await app.newPage()).context();
  const first = await context.newPage();
  await first.setViewportSize({ width: 390, height: 844 });
  await first.goto(app.run.url, { waitUntil: 'load' });
  await first.waitForFunction(() => (document.querySelector('[data-testid="on-air-card"]')?.textContent ?? '').trim() !== '', undefined, {
    timeout: 20000,
  });
  await first.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 30000 });
  await context.setOffline(true);
  await first.close();
  const appRequests = () => JSON.stringify({ ...app.run.web.requestLog(), '/sw.js': 0 });
  const served = appRequests();

  const page = await context.newPage();
  const { errors, lines } = watch(page);
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto(app.run.url, { waitUntil: 'load' });
  await page.getByTestId('home-page').waitFor({ timeout: 20000 });
  await page.getByText('No Internet Connection').waitFor({ timeout: 20000 });
  await page.getByTestId('bottom-bar').waitFor({ timeout: 20000 });
  expect(appRequests()).toBe(served);
  expect(errors).toEqual([]);
  expect(lines.filter((l) => /in memory/i.test(l))).toEqual([]);
}, 90000);

const wasmAsked = (log: Record<string, number>) =>
  Object.entries(log)
    .filter(([path]) => path.endsWith('.wasm'))
    .reduce((n, [, count]) => n + count, 0);

test('with no network at all the app opens, shows the stored news and videos, and the notice', async () => {
  const context = (await app.newPage()).context();
  const first = await visitOnline(context, app.run.url);
  await context.setOffline(true);
  await first.close();
  // The browser itself may still look for a newer service worker.
  const appRequests = () => JSON.stringify({ ...app.run.web.requestLog(), '/sw.js': 0 });
  const served = appRequests();

  const page = await context.newPage();
  const { errors, lines } = watch(page);
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto(app.run.url, { waitUntil: 'load' });
  await page.getByText('No Internet Connection').waitFor({ timeout: 20000 });
  await newsAndVideosShow(page);
  await app.screenshot(page, 'offline-start-390');
  // Everything came from the service worker's cache: the app's server saw nothing.
  expect(appRequests()).toBe(served);
  expect(errors).toEqual([]);
  expect(lines.filter((l) => /in memory/i.test(l))).toEqual([]);
}, 120000);

test('going offline right after the load event: no uncaught error, news from the table, the engine from the service worker cache', async () => {
  const context = (await app.newPage()).context();
  const first = await visitOnline(context, app.run.url);
  await first.close();
  const wasmBefore = wasmAsked(app.run.web.requestLog());

  const page = await context.newPage();
  const { errors, lines } = watch(page);
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto(app.run.url, { waitUntil: 'load' });
  await context.setOffline(true);
  await newsAndVideosShow(page);
  await page.getByText('No Internet Connection').waitFor({ timeout: 20000 });
  await page.waitForTimeout(1500);
  expect(errors).toEqual([]);
  expect(lines.filter((l) => /in memory/i.test(l))).toEqual([]);
  // The engine's file came from the service worker's cache, not the server.
  expect(wasmAsked(app.run.web.requestLog())).toBe(wasmBefore);
}, 120000);

/** The worker's and the wasm file's requests that the app's server has seen. */
function engineAsked(): { worker: number; wasm: number } {
  const log = app.run.web.requestLog();
  const count = (pattern: RegExp) =>
    Object.entries(log)
      .filter(([path]) => pattern.test(path))
      .reduce((n, [, c]) => n + c, 0);
  return { worker: count(/\/worker-[0-9a-f]+\.js$/), wasm: count(/\.wasm$/) };
}

const ENGINE_FILE = /\.wasm$|\/worker-[0-9a-f]+\.js$/;

test('a first load fetches the SQLite worker and its wasm file once, after the app script, and the engine then starts offline', async () => {
  const page = await app.newPage({ width: 390, height: 844 });
  const { errors, lines } = watch(page);
  const before = engineAsked();
  await page.goto(app.run.url, { waitUntil: 'load' });
  // Both in the browser's cache: a resource entry is written once its body has arrived.
  await page.waitForFunction(
    (pattern) => performance.getEntriesByType('resource').filter((e) => new RegExp(pattern).test(e.name)).length >= 2,
    ENGINE_FILE.source,
    { timeout: 20000 },
  );
  const arrived = engineAsked();
  expect(arrived).toEqual({ worker: before.worker + 1, wasm: before.wasm + 1 });
  // Not before the app's script has arrived, which on a slow link they would share the bandwidth with.
  const order = await page.evaluate((pattern) => {
    const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    const script = entries.find((e) => /\/index-[0-9a-f]+\.js$/.test(e.name));
    const engine = entries.filter((e) => new RegExp(pattern).test(e.name));
    return { scriptEnd: script?.responseEnd ?? NaN, engineStarts: engine.map((e) => e.startTime) };
  }, ENGINE_FILE.source);
  for (const start of order.engineStarts) expect(start).toBeGreaterThanOrEqual(order.scriptEnd);
  // Going offline now costs nothing: the worker takes both from the browser's cache.
  await page.context().setOffline(true);
  await page.getByText('No Internet Connection').waitFor({ timeout: 20000 });
  await page.waitForTimeout(3000);
  expect(engineAsked()).toEqual(arrived);
  expect(errors).toEqual([]);
  expect(lines.filter((l) => /in memory/i.test(l))).toEqual([]);
  // Warming the cache is not a preload the browser would warn about as unused.
  expect(lines.filter((l) => /preloaded/i.test(l))).toEqual([]);
});

test('a first load that loses the network while the engine is on its way: the notice, and no uncaught error', async () => {
  const page = await app.newPage({ width: 390, height: 844 });
  const { errors, lines } = watch(page);
  await page.route(/\.wasm$/, async (route) => {
    await new Promise((done) => setTimeout(done, 1500));
    await route.continue().catch(() => undefined);
  });
  await page.goto(app.run.url, { waitUntil: 'load' });
  // The icon font first: an icon whose font never comes rejects inside @expo/vector-icons, past any catch of ours.
  await page.waitForFunction(() => performance.getEntriesByType('resource').some((e) => /material-icons/.test(e.name)), undefined, {
    timeout: 20000,
  });
  await page.context().setOffline(true);
  await page.getByText('No Internet Connection').waitFor({ timeout: 20000 });
  // The storage decision is made without the engine, and without waiting out
  // the 20 s an engine that never answers is given: this tab works in memory.
  const notes = await readUntil(page, () => lines.filter((l) => /in memory/i.test(l)), (found) => found.length > 0, 15000);
  expect(notes).toHaveLength(1);
  expect(errors).toEqual([]);
}, 60000);

test('Chromium finds the app installable: manifest without errors, icon, and a service worker in control', async () => {
  // Chromium installs nothing from an incognito profile, which every fresh context is.
  const profile = mkdtempSync(join(tmpdir(), 'veltrin-profile-'));
  const context = await chromium.launchPersistentContext(profile, { executablePath: findChromium(), headless: true, args: CHROMIUM_ARGS });
  try {
    await installable(context);
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}, 120000);

async function installable(context: BrowserContext): Promise<void> {
  const page = await visitOnline(context, app.run.url);
  const cdp = await context.newCDPSession(page);
  const manifest = (await cdp.send('Page.getAppManifest')) as { url: string; errors: unknown[]; data: string };
  expect(manifest.url).toBe(`${app.run.url}/${MANIFEST_FILE}`);
  expect(manifest.errors).toEqual([]);
  const data = JSON.parse(manifest.data) as Record<string, unknown>;
  expect(data).toMatchObject({ name: 'Veltrin Radio', display: 'standalone', start_url: '/', theme_color: '#171821', background_color: '#171821' });
  const icon = await page.request.get(`${app.run.url}/icon-512.png`);
  expect(icon.headers()['content-type']).toBe('image/png');
  const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as { installabilityErrors: unknown[] };
  expect(installabilityErrors).toEqual([]);
  expect(await page.evaluate(() => navigator.serviceWorker.controller?.scriptURL)).toBe(`${app.run.url}/sw.js`);
}

test('a new build replaces the old shell on the next load, and offline after that', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'veltrin-shell-'));
  cpSync(process.env.E2E_WEB_BUILD!, dir, { recursive: true });
  const replace: [string, string] = [PLACEHOLDER_STATION, app.run.station.url];
  let web = await serveStatic(dir, { replace });
  const port = web.port;
  try {
    const context = (await app.newPage()).context();
    const page = await visitOnline(context, web.url);
    const shell = () => page.evaluate(() => document.querySelector('meta[name="shell"]')?.getAttribute('content') ?? 'first');
    expect(await shell()).toBe('first');

    // The next build: another page, and its service worker with another precache.
    await web.close();
    const index = join(dir, 'index.html');
    writeFileSync(index, readFileSync(index, 'utf8').replace('</head>', '<meta name="shell" content="second" /></head>'));
    await finishWebBuild(dir);
    web = await serveStatic(dir, { replace, port });

    await page.reload({ waitUntil: 'load' });
    expect(await shell()).toBe('second');
    await newsAndVideosShow(page);
    // Once the new worker has taken over, the offline shell is the new one too.
    await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      await registration?.update();
    });
    await page.waitForFunction(
      async () => {
        const registration = await navigator.serviceWorker.getRegistration();
        return registration?.active?.state === 'activated' && !registration.installing && !registration.waiting;
      },
      undefined,
      { timeout: 30000 },
    );
    await page.waitForTimeout(1000);
    await context.setOffline(true);
    // The next visit, as in a new tab: a reload through the automation
    // protocol at this point sometimes never reaches the service worker.
    await page.close();
    const next = await context.newPage();
    await next.setViewportSize({ width: 390, height: 844 });
    await next.goto(web.url, { waitUntil: 'load' });
    expect(await next.evaluate(() => document.querySelector('meta[name="shell"]')?.getAttribute('content'))).toBe('second');
    await newsAndVideosShow(next);
  } finally {
    await web.close();
    rmSync(dir, { recursive: true, force: true });
  }
}, 180000);
