// What the app costs per second once it stands still, and while it plays:
// main-thread task time and style writes, beside the bare Expo page.

import type { Page } from 'playwright-core';

import { webBuildDir } from '../../e2e/harness';
import { serveStatic } from '../../e2e/staticServer';
import { PLACEHOLDER_STATION } from '../../e2e/webBuild';
import type { Figure } from '../figure';
import { costOver, openPage, settle } from '../lib/appPages';
import { median } from '../lib/measure';

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
/**
 * Long enough to average over several seconds of timers and animation; the title of the figure
 * derives its seconds from it.
 */
const WINDOW_MS = 6000;
const PHONE = { width: 390, height: 844 };

/**
 * Both are rates per second, so they stay comparable if the window length changes.
 */
type Cost = { mainMsPerS: number; writesPerS: number };

/**
 * Takes the median of each field by itself, so the two numbers may come from different runs.
 */
const medianOf = (costs: Cost[]): Cost => ({
  mainMsPerS: median(costs.map((c) => c.mainMsPerS)),
  writesPerS: median(costs.map((c) => c.writesPerS)),
});
const line = (label: string, c: Cost) => `${label}: main thread ${c.mainMsPerS.toFixed(1)} ms/s, style writes ${c.writesPerS.toFixed(1)}/s`;

/** The home page drawn and settled, its refresh a second after opening done too. */
async function atRest(page: Page): Promise<void> {
  await page.getByTestId('post-card').first().waitFor({ timeout: 30000 });
  await settle(page);
  // Without this wait the refresh would fall into the measured window and count as a cost at rest.
  await page.waitForTimeout(1000);
}

export const quiet: Figure = {
  id: 'quiet',
  title: `Cost per second at rest and while playing, 390 wide (medians of BENCH_RUNS, ${WINDOW_MS / 1000} s each, CDP TaskDuration)`,
  async run(ctx) {
    const web = await serveStatic(await webBuildDir(), { replace: [PLACEHOLDER_STATION, ctx.app.station.url], gzip: true });
    // Started by the bench context and closed by its cleanups, so the finally below closes just
    // the app's server.
    const bareUrl = await ctx.bareUrl();
    const { browser } = ctx.app;
    try {
      const bare: Cost[] = [];
      const rest: Cost[] = [];
      const reduced: Cost[] = [];
      const playing: Cost[] = [];
      // Each round measures all four states, so a slow spell of the machine is spread over them
      // and does not fall on one alone.
      for (let i = 0; i < RUNS; i++) {
        const b = await openPage(browser, bareUrl, PHONE, (p) => p.getByText('Hello').waitFor().then(() => undefined));
        await settle(b);
        bare.push(await costOver(b, WINDOW_MS));
        await b.context().close();

        // Same page and size with reduced motion; the difference from the normal rest figure shows
        // what the animations cost.
        const still = await openPage(browser, web.url, { ...PHONE, reducedMotion: true });
        await atRest(still);
        reduced.push(await costOver(still, WINDOW_MS));
        await still.context().close();

        const page = await openPage(browser, web.url, PHONE);
        await atRest(page);
        // Has to come before the click on play, because the same page is then used for the playing
        // figure.
        rest.push(await costOver(page, WINDOW_MS));
        await page.getByRole('button', { name: 'Play live' }).first().click();
        // The bar shows that playback has begun; the three seconds after it keep the work of
        // starting out of the window.
        await page.getByTestId('player-bar-playing').waitFor({ timeout: 30000 });
        await page.waitForTimeout(3000);
        playing.push(await costOver(page, WINDOW_MS));
        await page.context().close();
      }
      const m = { bare: medianOf(bare), rest: medianOf(rest), reduced: medianOf(reduced), playing: medianOf(playing) };
      return {
        lines: [
          line('bare page at rest', m.bare),
          line('app at rest', m.rest),
          line('app at rest, reduced motion', m.reduced),
          line('app playing', m.playing),
          `(${RUNS} runs each)`,
        ],
        values: {
          bareMainMsPerS: m.bare.mainMsPerS,
          restMainMsPerS: m.rest.mainMsPerS,
          reducedMainMsPerS: m.reduced.mainMsPerS,
          playingMainMsPerS: m.playing.mainMsPerS,
          bareWritesPerS: m.bare.writesPerS,
          restWritesPerS: m.rest.writesPerS,
          reducedWritesPerS: m.reduced.writesPerS,
          playingWritesPerS: m.playing.writesPerS,
        },
      };
    } finally {
      // Runs after a failed measurement too, so the server does not outlive the figure.
      await web.close();
    }
  },
};
