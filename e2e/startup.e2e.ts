import type { Route } from 'playwright-core';

import { waitForBoot, withApp } from './harness';

// What the first load costs: fonts never hold the first paint, each file
// comes once, and the pages behind the menu come only when opened.

const app = withApp({ station: { clock: '2026-12-21T07:30:00+01:00' } });

const FONT = /\.(ttf|otf|woff2?)(\?|$)/;
const pathOf = (url: string) => new URL(url).pathname;

test('text is drawn in the fallback font while the font files are held back, and each font file is fetched once', async () => {
  const page = await app.newPage({ width: 390, height: 844 });
  const held: Route[] = [];
  let holding = true;
  await page.route(FONT, (route) => (holding ? held.push(route) : route.continue()));
  const fetched = new Map<string, number>();
  page.on('request', (r) => {
    if (FONT.test(r.url())) fetched.set(pathOf(r.url()), (fetched.get(pathOf(r.url())) ?? 0) + 1);
  });

  await page.goto(app.run.url, { waitUntil: 'load' });
  await waitForBoot(page);
  await page.waitForFunction(() => (document.querySelector('[data-testid="on-air-card"]')?.textContent ?? '').includes('Morning Drive'));
  expect(held.length).toBeGreaterThan(0);
  await app.screenshot(page, 'startup-fonts-held-390');

  holding = false;
  for (const route of held) await route.continue();
  await page.getByTestId('post-card').first().waitFor();
  await page.evaluate(async () => {
    await document.fonts.ready;
  });
  // Text swaps to the app's own faces once they arrive.
  expect(await page.evaluate(() => document.fonts.check('16px "OpenSans-Bold"'))).toBe(true);
  expect([...fetched].filter(([, n]) => n > 1)).toEqual([]);
  expect(app.pageErrors(page)).toEqual([]);
});

test('a page behind the menu is fetched when first opened, and then shows', async () => {
  const page = await app.openApp({ width: 390, height: 844 });
  await page.getByTestId('on-air-card').waitFor();
  const scripts = () => page.evaluate(() => performance.getEntriesByType('resource').map((e) => e.name).filter((n) => /\.js(\?|$)/.test(n)));
  const before = await scripts();
  expect(before.some((s) => /SchedulePage/.test(s))).toBe(false);

  await page.getByTestId('menu-button').click();
  await page.getByTestId('menu').getByText('Daily Schedule').click();
  await page.getByTestId('schedule-page').getByText('Weekly Schedule').waitFor();
  expect((await scripts()).some((s) => /SchedulePage/.test(s))).toBe(true);
  expect(app.pageErrors(page)).toEqual([]);
});
