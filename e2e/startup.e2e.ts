import type { Route } from 'playwright-core';

import { waitForBoot, withApp } from './harness';

// What the first load costs: fonts never hold the first paint, each file
// comes once, and the pages behind the menu come only when opened.

const app = withApp({ station: { clock: '2026-12-21T07:30:00+01:00' } });

const FONT = /\.(ttf|otf|woff2?)(\?|$)/;

// First in the file: a font a page of an earlier test asked for just before
// its context closed can reach the server's log after this test has begun.
test('a cold start fetches each font file once', async () => {
  const before = app.run.web.requestLog();
  const page = await app.openApp({ width: 390, height: 844 });
  await page.getByTestId('on-air-card').getByText('Morning Drive').waitFor();
  // The news cards bring the last face in; a start whose news cannot be read still counts the rest.
  await page
    .getByTestId('post-card')
    .first()
    .waitFor({ timeout: 15000 })
    .catch(() => undefined);
  await page.evaluate(async () => {
    await document.fonts.ready;
  });
  await page.waitForLoadState('networkidle');
  const fonts = Object.entries(app.run.web.requestLog())
    .filter(([path]) => FONT.test(path))
    .map(([path, n]) => [path, n - (before[path] ?? 0)] as const);
  expect(fonts.length).toBeGreaterThan(0);
  expect(fonts.filter(([, n]) => n > 1)).toEqual([]);
});

test('text is drawn in the fallback font while the font files are held back, and swaps to them when they come', async () => {
  const page = await app.newPage({ width: 390, height: 844 });
  const held: Route[] = [];
  let holding = true;
  await page.route(FONT, (route) => (holding ? held.push(route) : route.continue()));

  // Not 'load': the page's own header title asks for its face while parsing, and a held face holds that event.
  await page.goto(app.run.url, { waitUntil: 'domcontentloaded' });
  await waitForBoot(page);
  await page.waitForFunction(() => (document.querySelector('[data-testid="on-air-card"]')?.textContent ?? '').includes('Morning Drive'));
  expect(held.length).toBeGreaterThan(0);
  const textFaces = await page.evaluate(() =>
    [...document.fonts].filter((f) => /OpenSans|Poppins|DarkerGrotesque/.test(f.family)).map((f) => `${f.family} ${f.display}`),
  );
  expect(textFaces.length).toBeGreaterThan(0);
  expect(textFaces.filter((f) => !f.endsWith(' swap'))).toEqual([]);

  holding = false;
  for (const route of held) await route.continue();
  await page.evaluate(async () => {
    await document.fonts.ready;
  });
  expect(await page.evaluate(() => document.fonts.check('16px "OpenSans-Bold"'))).toBe(true);
  expect(app.pageErrors(page)).toEqual([]);
  await page.context().close();
});

test('a page behind the menu is fetched when first opened, and then shows', async () => {
  const page = await app.openApp({ width: 390, height: 844 });
  await page.getByTestId('on-air-card').waitFor();
  const scripts = () => page.evaluate(() => performance.getEntriesByType('resource').map((e) => e.name).filter((n) => /\.js(\?|$)/.test(n)));
  // The schedule comes in the chunk of the pages that page through lists.
  const before = await scripts();
  expect(before.some((s) => /listPages/.test(s))).toBe(false);

  await page.getByTestId('menu-button').click();
  await page.getByTestId('menu').getByText('Daily Schedule').click();
  await page.getByTestId('schedule-page').getByRole('heading', { name: 'Weekly Schedule' }).waitFor();
  expect((await scripts()).some((s) => /listPages/.test(s))).toBe(true);
  expect(app.pageErrors(page)).toEqual([]);
});

test('the station record comes down beside the app script, from the page preload, in one request', async () => {
  app.run.station.resetLog();
  const page = await app.openApp({ width: 390, height: 844 });
  await page.getByTestId('on-air-card').getByText('Morning Drive').waitFor();
  await page.waitForLoadState('networkidle');
  const timing = await page.evaluate(() => {
    const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    const station = entries.find((e) => e.name.endsWith('/wp-json/radio/station/'));
    const script = entries.find((e) => /\/index-[0-9a-f]+\.js$/.test(e.name));
    return { initiator: station?.initiatorType, stationStart: station?.startTime, scriptEnd: script?.responseEnd };
  });
  expect(timing.initiator).toBe('link');
  expect(timing.stationStart!).toBeLessThan(timing.scriptEnd!);
  // The page opens its connections to the station's site before the script runs.
  const preconnects = await page.locator('link[rel="preconnect"]').evaluateAll((links) => links.map((l) => (l as HTMLLinkElement).href));
  expect(preconnects).toEqual([`${app.run.station.url}/`, `${app.run.station.url}/`]);
  // The home page's holders all join that one answer.
  expect(app.run.station.requestLog()['/wp-json/radio/station/']).toBe(1);
  expect(app.pageErrors(page)).toEqual([]);
});
