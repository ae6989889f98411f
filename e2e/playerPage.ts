// Helpers for the flows over the bare player page (radioPage/main.ts): its
// state line, its log, and its watch of the media elements.

import type { Page } from 'playwright-core';

import type { AppRun, Served } from './harness';

const open: Page[] = [];

/** A new player page; `closePlayers` ends it, so a page left playing never counts in the next test's requests. */
export async function openPlayer(run: AppRun<Served>): Promise<Page> {
  const page = await run.newPage();
  open.push(page);
  await page.goto(run.url);
  await page.locator('#ready', { hasText: 'ready' }).waitFor();
  return page;
}

export async function closePlayers(): Promise<void> {
  for (const page of open.splice(0)) await page.context().close().catch(() => undefined);
}

export const playerLog = (page: Page) => page.evaluate(() => (window.playerLog ?? []).map((e) => e.text));

export const stateIs = (page: Page, text: string, timeout = 15000) =>
  page.waitForFunction((t) => document.getElementById('state')?.textContent === t, text, { timeout });

export const pageNow = (page: Page) => page.evaluate(() => performance.now());

/**
 * Waits for sound after `since` (page time, ms): the end of a silence that
 * lasted past `since`, or, when the sound never stopped, 10 s of it going on.
 * Answers how long after `since` the sound came back, in seconds (0: no gap).
 */
export async function soundAfter(page: Page, since: number, timeout: number): Promise<number> {
  const at = await page.waitForFunction(
    (s) => {
      const m = window.media!;
      const gap = m.silences.find((g) => g.to !== null && g.to > s);
      if (gap) return gap.to;
      const silent = m.silences.some((g) => g.to === null);
      const now = performance.now();
      return !silent && now - s > 10000 && m.lastSound > now - 500 ? s : null;
    },
    since,
    { timeout: timeout + 10000, polling: 100 },
  );
  const seconds = ((await at.jsonValue())! - since) / 1000;
  if (seconds * 1000 > timeout) throw new Error(`sound came ${seconds.toFixed(1)} s after, later than ${timeout / 1000} s`);
  return seconds;
}

/** Plays from the page's button and waits for sound. */
export async function playUntilSound(page: Page, timeout = 20000): Promise<void> {
  const before = await pageNow(page);
  await page.click('#play');
  await soundAfter(page, before, timeout);
}

export type MediaReport = { jumpsBack: { at: number; from: number; to: number }[]; looped: number; longestSilentPlaying: number; elements: number };

export const mediaReport = (page: Page): Promise<MediaReport> =>
  page.evaluate(() => {
    const m = window.media!;
    return { jumpsBack: m.jumpsBack, looped: m.looped, longestSilentPlaying: m.longestSilentPlaying, elements: m.elements.length };
  });

/** Resolves after `ms` of wall time while the page keeps running (the flows' long outages). */
export const hold = (page: Page, ms: number) => page.waitForTimeout(ms);
