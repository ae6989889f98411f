import type { Page } from 'playwright-core';

import { waitForBoot, withApp } from './harness';

// What the home page shows while it loads: the page's own drawing before the
// script runs is the app's header as the app then draws it, and nothing on
// the screen moves as the sections fill in.

const app = withApp({ station: { clock: '2026-12-21T07:30:00+01:00' } });

const WIDTHS: [number, number][] = [
  [390, 844],
  [900, 800],
  [1280, 800],
];

/**
 * Of the pixels where `before` is not the page's ground, how many `after`
 * draws otherwise. Compared in a page of its own: the browser decodes the
 * screenshots.
 */
async function unlike(page: Page, before: Buffer, after: Buffer): Promise<{ drawn: number; changed: number }> {
  return page.evaluate(
    async ([a, b]) => {
      const pixels = async (src: string) => {
        const image = new Image();
        image.src = src;
        await image.decode();
        const canvas = document.createElement('canvas');
        canvas.width = image.width;
        canvas.height = image.height;
        const context = canvas.getContext('2d')!;
        context.drawImage(image, 0, 0);
        return context.getImageData(0, 0, image.width, image.height).data;
      };
      const [shell, shown] = [await pixels(a!), await pixels(b!)];
      let drawn = 0;
      let changed = 0;
      for (let i = 0; i < shell.length; i += 4) {
        if (shell[i] === 0x17 && shell[i + 1] === 0x18 && shell[i + 2] === 0x21) continue;
        drawn++;
        const d = Math.abs(shell[i]! - shown[i]!) + Math.abs(shell[i + 1]! - shown[i + 1]!) + Math.abs(shell[i + 2]! - shown[i + 2]!);
        if (d > 24) changed++;
      }
      return { drawn, changed };
    },
    [`data:image/png;base64,${before.toString('base64')}`, `data:image/png;base64,${after.toString('base64')}`],
  );
}

test.each(WIDTHS)('at %i wide, the page shows the ground and the header before the script runs, as the app draws them', async (width, height) => {
  const held = await app.newPage({ width, height });
  // No script at all: what the page draws by itself.
  await held.route(/\.js(\?|$)/, (route) => route.abort());
  await held.goto(app.run.url);
  await held.evaluate(() => document.fonts.ready);
  expect(await held.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe('rgb(23, 24, 33)');
  const shell = await held.screenshot();
  await app.screenshot(held, `first-paint-shell-${width}`);

  const page = await app.openApp({ width, height });
  await page.getByTestId('on-air-card').getByText('Morning Drive').waitFor({ timeout: 20000 });
  // The app takes the page's drawing away once its own frame is up.
  await page.waitForFunction(() => document.getElementById('start-shell') === null, undefined, { timeout: 10000 });
  await page.evaluate(() => document.fonts.ready);
  const shown = await page.screenshot();

  const compare = await app.newPage({ width: 10, height: 10 });
  const { drawn, changed } = await unlike(compare, shell, shown);
  // The title's glyphs at least, and every one of them where the app has its own.
  expect(drawn).toBeGreaterThan(400);
  expect(changed).toBeLessThanOrEqual(drawn * 0.01);
  expect(app.pageErrors(page)).toEqual([]);
  await held.context().close();
  await compare.context().close();
}, 60000);

type Shift = { value: number; sources: string[] };

test.each(WIDTHS)('at %i wide, nothing on the screen moves while the home page loads', async (width, height) => {
  app.run.station.resetLog();
  const page = await app.newPage({ width, height });
  await page.addInitScript(() => {
    const seen: { value: number; sources: string[] }[] = [];
    (window as unknown as { shifts: typeof seen }).shifts = seen;
    const name = (node: Node | null) => {
      const element = node instanceof Element ? node : node?.parentElement;
      const id = element?.closest('[data-testid]')?.getAttribute('data-testid');
      return `${node?.nodeName ?? 'gone'}${id ? ` in ${id}` : ''} "${(node?.textContent ?? '').trim().slice(0, 30)}"`;
    };
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as unknown as { value: number; hadRecentInput: boolean; sources: { node: Node | null; previousRect: DOMRectReadOnly; currentRect: DOMRectReadOnly }[] }[]) {
        if (entry.hadRecentInput) continue;
        seen.push({
          value: entry.value,
          sources: entry.sources.map((s) => `${name(s.node)} y ${Math.round(s.previousRect.y)} -> ${Math.round(s.currentRect.y)}, height ${Math.round(s.previousRect.height)} -> ${Math.round(s.currentRect.height)}`),
        });
      }
    }).observe({ type: 'layout-shift', buffered: true });
  });
  await page.goto(app.run.url);
  await waitForBoot(page);
  await page.getByTestId('post-card').first().waitFor({ timeout: 20000 });
  await page.getByTestId('video-card').first().waitFor({ timeout: 20000 });
  await page.getByTestId('today-schedule').first().waitFor({ timeout: 20000 });
  // Loaded: the refresh a second after opening has ended (the service worker registers only then), and every picture is in.
  await page.waitForFunction(async () => (await navigator.serviceWorker.getRegistration()) !== undefined, undefined, { timeout: 20000 });
  await page.waitForLoadState('networkidle');

  const shifts = await page.evaluate(() => (window as unknown as { shifts: Shift[] }).shifts);
  const total = shifts.reduce((sum, s) => sum + s.value, 0);
  // A face that comes after its text was drawn nudges a line by a pixel or two; a section that moves is far more.
  expect(total < 0.01 ? [] : shifts).toEqual([]);
  await app.screenshot(page, `first-paint-loaded-${width}`);
  // Asked for early, from the station record, and then drawn from that one answer.
  expect(Object.entries(app.run.station.requestLog()).filter(([key]) => key.endsWith('/show-1.jpg'))).toEqual([[expect.any(String), 1]]);
  expect(app.pageErrors(page)).toEqual([]);
}, 60000);
