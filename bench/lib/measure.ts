// Loading a page cold and deciding when it is complete.

import type { Browser, Page, Response } from 'playwright-core';

export interface LoadTrace {
  /** ms from navigation start until nothing changed for QUIET_MS: the last DOM change or finished download. */
  completeMs: number;
  /** False when the page never went quiet within MAX_SETTLE_MS (completeMs is then the last change seen). */
  settled: boolean;
  firstPaintMs: number | null;
  firstContentfulPaintMs: number | null;
  responses: { url: string; type: string; bytes: Buffer | null }[];
  page: Page;
}

const QUIET_MS = 1500;
const MAX_SETTLE_MS = Number(process.env.BENCH_SETTLE_MAX_MS ?? 30000);

// Runs in the page before any of its scripts: remembers when the DOM last
// changed. Attribute changes are left out: animations (a ticker, a turning
// carousel) rewrite styles on every frame and would never let the page settle.
const TRACKER = `(() => {
  window.__benchLastChange = 0;
  const note = () => { window.__benchLastChange = performance.now(); };
  new MutationObserver(note).observe(document, { subtree: true, childList: true, characterData: true });
})();`;

/** Opens `url` in a fresh context (empty cache and storage) and waits until it has settled. */
export async function loadCold(
  browser: Browser,
  url: string,
  options: {
    width?: number;
    height?: number;
    keepBodies?: boolean;
    isReady?: (page: Page) => Promise<void>;
    /** Runs on the new page before it navigates (throttling, init scripts). */
    prepare?: (page: Page) => Promise<void>;
  } = {},
): Promise<LoadTrace> {
  const context = await browser.newContext({ viewport: { width: options.width ?? 1280, height: options.height ?? 800 } });
  const page = await context.newPage();
  await page.addInitScript(TRACKER);
  if (options.prepare) await options.prepare(page);
  const pending: Promise<void>[] = [];
  const responses: LoadTrace['responses'] = [];
  page.on('response', (r: Response) => {
    const type = r.headers()['content-type'] ?? '';
    // Endless media has no body to wait for.
    if (type.startsWith('audio/')) return responses.push({ url: r.url(), type, bytes: null });
    pending.push(
      (options.keepBodies ? r.body().catch(() => null) : Promise.resolve(null)).then((bytes) => {
        responses.push({ url: r.url(), type, bytes });
      }),
    );
  });
  await page.goto(url, { waitUntil: 'load' });
  if (options.isReady) await options.isReady(page);
  // Settled: neither the DOM nor the network has moved for QUIET_MS.
  for (;;) {
    const state = await page.evaluate(() => {
      const w = window as unknown as { __benchLastChange: number };
      const resources = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      const lastResource = resources.reduce((m, r) => Math.max(m, r.responseEnd), 0);
      return { now: performance.now(), last: Math.max(w.__benchLastChange, lastResource) };
    });
    const settled = state.now - state.last >= QUIET_MS;
    if (settled || state.now > MAX_SETTLE_MS) {
      await Promise.all(pending);
      const paints = await page.evaluate(() =>
        Object.fromEntries(performance.getEntriesByType('paint').map((p) => [p.name, p.startTime])),
      );
      return {
        completeMs: state.last,
        settled,
        firstPaintMs: paints['first-paint'] ?? null,
        firstContentfulPaintMs: paints['first-contentful-paint'] ?? null,
        responses,
        page,
      };
    }
    await page.waitForTimeout(200);
  }
}

/**
 * One response per address, the last: a worker that takes its script or the
 * wasm from the cache shows as a second response of the same body, which the
 * network carried once.
 */
export function onePerAddress<T extends { url: string }>(responses: T[]): T[] {
  return [...new Map(responses.map((r) => [r.url, r])).values()];
}

export const median = (xs: number[]): number => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m]! : (s[m - 1]! + s[m]!) / 2;
};
