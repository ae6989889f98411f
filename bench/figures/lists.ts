// Long lists: frames dropped while scrolling the news page, and the elements
// of the wide home page, with the news answered by 100 and by 1,000 posts.

import type { Page } from 'playwright-core';

import { webBuildDir } from '../../e2e/harness';
import { serveStatic } from '../../e2e/staticServer';
import { PLACEHOLDER_STATION } from '../../e2e/webBuild';
import type { Figure } from '../figure';
import { manyPosts, openPage, settle } from '../lib/appPages';
import { median } from '../lib/measure';

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const COUNTS = [100, 1000];
/**
 * One frame at 60 Hz, about 16.7 ms; the dropped share assumes a display of that rate.
 */
const FRAME_MS = 1000 / 60;

/**
 * Scrolls the element under the page's middle with the mouse wheel for about
 * three seconds and answers the share of frames that were not drawn in time.
 */
async function droppedWhileScrolling(page: Page, width: number, height: number): Promise<number> {
  // Wheel events go to whatever lies under the pointer, so it has to be over the list before the
  // first one.
  await page.mouse.move(width / 2, height / 2);
  // As text: the bench's TypeScript loader would add helpers the page does not have.
  await page.evaluate(`(() => {
    window.__frames = [];
    window.__counting = true;
    const tick = (t) => { window.__frames.push(t); if (window.__counting) requestAnimationFrame(tick); };
    requestAnimationFrame(tick);
  })()`);
  // 60 steps of 200 px, 50 ms apart: 12,000 px in three seconds, plus the time the calls take.
  for (let i = 0; i < 60; i++) {
    await page.mouse.wheel(0, 200);
    await page.waitForTimeout(50);
  }
  // Clearing the flag ends the page's frame loop at its next tick.
  const frames = (await page.evaluate('(() => { window.__counting = false; return window.__frames; })()')) as number[];
  let drawn = 0;
  let missed = 0;
  // Starts at the second timestamp, since a gap needs two.
  for (let i = 1; i < frames.length; i++) {
    drawn++;
    // A gap of 50 ms is three frames long, so two were missed; 17 ms gives none. The lower bound
    // of 0 covers gaps under half a frame, which would otherwise count as -1.
    missed += Math.max(0, Math.round((frames[i]! - frames[i - 1]!) / FRAME_MS) - 1);
  }
  // 170 drawn and 10 missed give 5.6 %. With fewer than two timestamps there is no gap to judge,
  // hence NaN and not a flattering 0.
  return drawn + missed === 0 ? NaN : (100 * missed) / (drawn + missed);
}

export const lists: Figure = {
  id: 'lists',
  title: 'Long lists: frames dropped scrolling the news page (390 wide), elements of the wide home page (1280), at 100 and 1,000 posts',
  async run(ctx) {
    const web = await serveStatic(await webBuildDir(), { replace: [PLACEHOLDER_STATION, ctx.app.station.url], gzip: true });
    const { browser } = ctx.app;
    const lines: string[] = [];
    const values: Record<string, number> = {};
    try {
      for (const count of COUNTS) {
        // Made once per count and shared by its runs, so the phone and wide pages show the same
        // posts.
        const posts = await manyPosts(ctx.app.station.url, count);
        const dropped: number[] = [];
        const elements: number[] = [];
        for (let i = 0; i < RUNS; i++) {
          const phone = await openPage(browser, web.url, { width: 390, height: 844, posts });
          await phone.getByTestId('post-grid').getByRole('button', { name: 'View All' }).click({ timeout: 30000 });
          await phone.getByTestId('news-page').getByTestId('post-box').first().waitFor({ timeout: 30000 });
          await settle(phone);
          dropped.push(await droppedWhileScrolling(phone, 390, 844));
          // Closed before the wide page opens, so the phone page's work does not weigh on it.
          await phone.context().close();

          const wide = await openPage(browser, web.url, { width: 1280, height: 800, posts });
          await wide.getByTestId('post-card').first().waitFor({ timeout: 30000 });
          await settle(wide);
          await wide.waitForTimeout(1500);
          // Counts what is in the document, not what is visible, so rows mounted outside the
          // window add to it.
          elements.push(await wide.evaluate(() => document.getElementsByTagName('*').length));
          await wide.context().close();
        }
        const d = median(dropped);
        const e = median(elements);
        lines.push(`${count} posts: ${d.toFixed(1)} % of frames dropped scrolling the news page; wide home page ${e.toFixed(0)} elements`);
        // Gives dropped100Pct and dropped1000Pct, with elements100 and elements1000 beside them.
        values[`dropped${count}Pct`] = d;
        values[`elements${count}`] = e;
      }
      lines.push(`(${RUNS} runs each; the bare page has ${await bareElements(ctx)} elements)`);
      return { lines, values };
    } finally {
      await web.close();
    }
  },
};

/**
 * The floor for the element counts: what an Expo page holds with next to no content. Loaded once,
 * at the same size as the wide home page.
 */
async function bareElements(ctx: Parameters<Figure['run']>[0]): Promise<number> {
  const page = await openPage(ctx.app.browser, await ctx.bareUrl(), { width: 1280, height: 800 }, (p) => p.getByText('Hello').waitFor());
  const n = await page.evaluate(() => document.getElementsByTagName('*').length);
  await page.context().close();
  return n;
}
