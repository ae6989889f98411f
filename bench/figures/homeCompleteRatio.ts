/*
 * Loads the app's home page and the bare Expo page in turn, each cold, and divides the median of
 * the first by the median of the second. A ratio of 4 means that home takes four times as long to
 * complete as the bare page takes to paint.
 */
import type { Figure } from '../figure';
import { appReady } from '../context';
import { loadCold, median } from '../lib/measure';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);

/** (c) Navigation to home page complete, against the first paint of a bare Expo page. */
export const homeCompleteRatio: Figure = {
  id: 'ratio',
  title: 'Home page complete vs first paint of a bare Expo page (cold, median)',
  async run(ctx) {
    const bare = await ctx.bareUrl();
    const home: number[] = [];
    let unsettled = 0;
    const barePaint: number[] = [];
    const bareContentful: number[] = [];
    // Interleaved, so a busy moment of the machine hits both sides.
    for (let i = 0; i < RUNS; i++) {
      const h = await loadCold(ctx.app.browser, ctx.app.url, { isReady: appReady });
      home.push(h.completeMs);
      // An unsettled load still counts in the median; the note in the output tells how many there
      // were.
      if (!h.settled) unsettled++;
      await h.page.context().close();
      const b = await loadCold(ctx.app.browser, bare);
      // Falls back to the next later milestone when the browser reports no first paint, so the run
      // still has a number.
      barePaint.push(b.firstPaintMs ?? b.firstContentfulPaintMs ?? b.completeMs);
      bareContentful.push(b.firstContentfulPaintMs ?? NaN);
      await b.page.context().close();
    }
    const h = median(home);
    const b = median(barePaint);
    const ratio = h / b;
    return {
      lines: [
        `home page complete: ${h.toFixed(0)} ms (runs: ${home.map((x) => x.toFixed(0)).join(', ')})`,
        `bare Expo page first paint: ${b.toFixed(0)} ms, first contentful paint ${median(bareContentful).toFixed(0)} ms`,
        `ratio: ${ratio.toFixed(2)}`,
        ...(unsettled ? [`note: ${unsettled} of ${RUNS} home loads never went quiet; their time is the last change seen`] : []),
      ],
      values: { homeCompleteMs: h, bareFirstPaintMs: b, ratio },
    };
  },
};
