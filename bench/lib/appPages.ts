// Pages of the app opened the way the cost figures need them: fresh context,
// a given width, reduced motion or not, and the news answered with N posts.

import type { Browser, Page, Route } from 'playwright-core';

import { appReady } from '../context';

/** Counts style and class writes from the page's scripts; CSS animations make none. */
const STYLE_WRITES = `(() => {
  window.__styleWrites = 0;
  new MutationObserver((records) => { window.__styleWrites += records.length; })
    .observe(document, { subtree: true, attributes: true, attributeFilter: ['style', 'class'] });
})();`;

export type OpenOptions = { width: number; height: number; reducedMotion?: boolean; posts?: unknown[] };

/** The demo station's posts, cloned out to `count` with ids, titles and dates of their own. */
export async function manyPosts(stationUrl: string, count: number): Promise<unknown[]> {
  const answer = await fetch(`${stationUrl}/wp-json/wp/v2/posts/?per_page=100&_embed`);
  const base = (await answer.json()) as Record<string, unknown>[];
  const start = Date.parse('2026-12-19T12:00:00Z');
  return Array.from({ length: count }, (_, i) => {
    const post = structuredClone(base[i % base.length]!);
    const date = new Date(start - i * 3600_000).toISOString().slice(0, 19);
    return { ...post, id: 100000 + i, date, date_gmt: date, title: { rendered: `Post number ${i + 1}` } };
  });
}

async function answerPosts(page: Page, posts: unknown[]): Promise<void> {
  await page.route(/\/wp-json\/wp\/v2\/posts\b/, async (route: Route) => {
    const url = new URL(route.request().url());
    const first = Number(url.searchParams.get('page') ?? '1') <= 1;
    await route.fulfill({
      status: 200,
      contentType: 'application/json',
      headers: { 'access-control-allow-origin': '*', 'x-wp-total': String(posts.length), 'x-wp-totalpages': '1' },
      body: JSON.stringify(first ? posts : []),
    });
  });
}

/** Opens `url` in a fresh context and waits until the app has booted. */
export async function openPage(browser: Browser, url: string, o: OpenOptions, ready: (page: Page) => Promise<void> = appReady): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: o.width, height: o.height },
    reducedMotion: o.reducedMotion ? 'reduce' : 'no-preference',
  });
  const page = await context.newPage();
  await page.addInitScript(STYLE_WRITES);
  if (o.posts) await answerPosts(page, o.posts);
  await page.goto(url, { waitUntil: 'load' });
  await ready(page);
  return page;
}

/** Main-thread task time per second and style writes per second over `ms`. */
export async function costOver(page: Page, ms: number): Promise<{ mainMsPerS: number; writesPerS: number }> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const taskTime = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
  };
  const writes = () => page.evaluate(() => (window as unknown as { __styleWrites: number }).__styleWrites);
  const [t0, w0] = [await taskTime(), await writes()];
  await page.waitForTimeout(ms);
  const [t1, w1] = [await taskTime(), await writes()];
  await cdp.detach();
  return { mainMsPerS: ((t1 - t0) * 1000) / (ms / 1000), writesPerS: (w1 - w0) / (ms / 1000) };
}

/** Waits until the page has made no DOM change for `quietMs` (bounded by `maxMs`). */
export async function settle(page: Page, quietMs = 1500, maxMs = 30000): Promise<void> {
  // As text: the bench's TypeScript loader would add helpers the page does not have.
  await page.evaluate(`new Promise((resolve) => {
    const start = performance.now();
    let last = performance.now();
    const observer = new MutationObserver(() => { last = performance.now(); });
    observer.observe(document, { subtree: true, childList: true, characterData: true });
    const check = () => {
      const now = performance.now();
      if (now - last >= ${quietMs} || now - start >= ${maxMs}) { observer.disconnect(); resolve(); }
      else setTimeout(check, 100);
    };
    check();
  })`);
}
