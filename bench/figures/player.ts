// The live player's figures, measured on the bare player page (the real
// RadioBloc over the browser audio adapter) against a demo station of its own
// whose titles change every 2 s.

import type { Browser, Page } from 'playwright-core';

import { startDemoStation, type DemoStation } from '../../demo-station';
import { launchChromium } from '../../e2e/harness';
import { serveRadioPage, type RadioPage } from '../../e2e/radioPage/serveRadioPage';
import type { Figure } from '../figure';

type Rig = { station: DemoStation; page: RadioPage; browser: Browser; close(): Promise<void> };

/**
 * Starts a separate station, page server and browser for one figure, so the station's request log
 * holds nothing from other figures. The station comes first because the page needs its address.
 */
async function rig(): Promise<Rig> {
  const station = await startDemoStation({ titleIntervalMs: 2000 });
  const page = await serveRadioPage({ siteBaseUrl: station.url, artworkSearchUrl: `${station.url}/search` });
  const browser = await launchChromium();
  return {
    station,
    page,
    browser,
    // Reverse of the starting order: the browser goes first, so no open stream is left when the
    // station closes.
    async close() {
      await browser.close();
      await page.close();
      await station.close();
    },
  };
}

/**
 * A new context has an empty cache and storage, which makes each open a cold one. Returns once the
 * page has reported itself ready, so the play button can be clicked.
 */
async function open(r: Rig): Promise<Page> {
  const page = await (await r.browser.newContext()).newPage();
  await page.goto(r.page.url);
  await page.locator('#ready', { hasText: 'ready' }).waitFor();
  return page;
}

type Entry = { at: number; text: string };
/**
 * The list is empty until the page has logged something.
 */
const entries = (page: Page) => page.evaluate(() => window.playerLog ?? []) as Promise<Entry[]>;

/**
 * Sorts a copy, so the caller's run order stays as it was. An even count gives the upper middle
 * value: 10, 20, 30, 40 yields 30. An empty list gives NaN.
 */
const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length ? s[Math.floor(s.length / 2)]! : NaN;
};

/** Tap on play to the first audio frame (the element starts playing) and to the first title on screen. */
export const playerStart: Figure = {
  id: 'player-start',
  title: 'Player: tap on play to first audio frame and to first title on screen (median of BENCH_RUNS)',
  async run() {
    const runs = Number(process.env.BENCH_RUNS ?? 5);
    const r = await rig();
    try {
      const audio: number[] = [];
      const title: number[] = [];
      for (let i = 0; i < runs; i++) {
        const page = await open(r);
        await page.click('#play');
        await page.waitForFunction(() => (window.playerLog ?? []).some((e) => e.text.startsWith('title ')), undefined, { timeout: 30000 });
        const log = await entries(page);
        // Both times count from the page's own "tap" entry, not from the click call here, so the
        // delay of driving the browser stays out. A tap at 1200 and a title at 1650 give 450 ms.
        const tap = log.find((e) => e.text === 'tap')!.at;
        audio.push(log.find((e) => e.text === 'PlayingState true')!.at - tap);
        title.push(log.find((e) => e.text.startsWith('title '))!.at - tap);
        await page.context().close();
      }
      const a = median(audio);
      const t = median(title);
      return {
        lines: [`first audio frame: ${a.toFixed(0)} ms`, `first title on screen: ${t.toFixed(0)} ms`, `(${runs} cold runs)`],
        values: { tapToAudioMs: a, tapToTitleMs: t },
      };
    } finally {
      await r.close();
    }
  },
};

/** Cover-art requests for K title changes (target: one per distinct title). */
export const playerArtwork: Figure = {
  id: 'player-artwork',
  title: 'Player: cover-art requests for K title changes',
  async run() {
    const k = Number(process.env.BENCH_TITLE_CHANGES ?? 12);
    const r = await rig();
    try {
      const page = await open(r);
      await page.click('#play');
      // The first title is no change, so 12 changes need 13 titles. At one title per 2 s that
      // takes about 24 s; the limit is 64 s.
      await page.waitForFunction(
        (n) => (window.playerLog ?? []).filter((e) => e.text.startsWith('title ')).length >= n,
        k + 1,
        { timeout: (k + 4) * 4000 },
      );
      // Read after the wait, so more titles than asked for may have arrived; the results use the
      // number found here.
      const titles = (await entries(page)).filter((e) => e.text.startsWith('title ')).map((e) => e.text);
      // A title that comes round again counts once, which makes this the target for the requests.
      const distinct = new Set(titles).size;
      // The log is keyed by path and query, so different searches have separate entries. Their
      // counts are added up, and a repeated search for the same title shows as an extra request.
      const requests = Object.entries(r.station.requestLog())
        .filter(([path]) => path.startsWith('/search?'))
        .reduce((n, [, count]) => n + count, 0);
      return {
        lines: [`${titles.length - 1} title changes, ${distinct} distinct titles: ${requests} cover-art requests`],
        values: { titleChanges: titles.length - 1, distinctTitles: distinct, artworkRequests: requests },
      };
    } finally {
      await r.close();
    }
  },
};

/** The page's JS heap after the first minute of streaming and at the end (default 10 minutes). */
export const playerHeap: Figure = {
  id: 'player-heap',
  title: 'Player: JS heap after 1 minute and after BENCH_PLAYER_MINUTES (default 10) of streaming, titles every 2 s',
  async run() {
    const minutes = Number(process.env.BENCH_PLAYER_MINUTES ?? 10);
    const r = await rig();
    try {
      const page = await open(r);
      // The heap is read over the DevTools protocol, which ties this figure to Chromium.
      const cdp = await page.context().newCDPSession(page);
      const heap = async () => {
        // Collects first, so that the figure shows what is still held and not garbage waiting to
        // be freed.
        await cdp.send('HeapProfiler.collectGarbage');
        const { usedSize } = await cdp.send('Runtime.getHeapUsage');
        return usedSize;
      };
      await page.click('#play');
      // One sample a minute; growth after minute 5 is what counts (the
      // player keeps no more than the last seconds of audio).
      const samples: number[] = [];
      // samples[m - 1] is the heap after m minutes, so at least one minute is needed for a first
      // sample.
      for (let m = 1; m <= minutes; m++) {
        await page.waitForTimeout(60_000);
        samples.push(await heap());
      }
      const first = samples[0]!;
      const last = samples.at(-1)!;
      // Index 5 is the sample after six minutes. A shorter run takes its last one: with 3 minutes
      // that is index 2, and the growth to the end reads 0.0 %.
      const settled = samples[Math.min(5, samples.length - 1)]!;
      const titles = (await entries(page)).filter((e) => e.text.startsWith('title ')).length;
      const mb = (n: number) => `${(n / 1048576).toFixed(2)} MB`;
      // Growth from a to b: 10 MB to 11 MB gives 10.0 %, and a shrinking heap gives a negative
      // number.
      const pct = (a: number, b: number) => `${((b / a - 1) * 100).toFixed(1)} %`;
      return {
        lines: [
          `after 1 min: ${mb(first)}; after ${minutes} min: ${mb(last)} (${pct(first, last)})`,
          `after ${Math.min(6, samples.length)} min: ${mb(settled)}; to the end: ${pct(settled, last)}`,
          `per minute: ${samples.map(mb).join(', ')}`,
          `${titles} titles shown`,
        ],
        values: { heapAfter1MinBytes: first, heapAfter6MinBytes: settled, heapAtEndBytes: last, minutes },
      };
    } finally {
      await r.close();
    }
  },
};
