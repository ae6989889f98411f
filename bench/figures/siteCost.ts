import type { Page } from 'playwright-core';

import type { Figure } from '../figure';
import { appReady } from '../context';

// What one listener costs the station's site: requests per endpoint at a cold
// start, and over an hour with the app open, and with it hidden (in the
// background), on the page's own clock run on by an hour.

const HOUR_MS = 3600_000;
/** Real minutes of playing, scaled to the hour (titles change every 8 s on the demo stream). */
const PLAY_MINUTES = Number(process.env.BENCH_SITE_PLAY_MINUTES ?? 2);
const STEP_MS = 60_000;
/** A Monday 08:30 in the station's zone: Morning Drive ends at 09:00, within the hour. */
const FROM = Date.parse('2026-12-21T08:30:00+01:00');

export const ENDPOINTS: [name: string, test: RegExp][] = [
  ['station', /^\/wp-json\/radio\/station\/?(\?|$)/],
  ['shows', /^\/wp-json\/radio\/shows\//],
  ['posts', /^\/wp-json\/wp\/v2\/posts/],
  ['categories', /^\/wp-json\/wp\/v2\/categories/],
  ['contacts', /^\/wp-json\/wp\/v2\/radio_contact/],
  ['adverts', /^\/wp-json\/wp\/v2\/advert/],
  ['cover pictures (iTunes)', /^\/images\/covers\//],
  ['pictures', /^\/(wp-content\/uploads|images)\//],
  ['videos (YouTube)', /^\/youtube\//],
  ['video thumbnails (YouTube)', /^\/vi\//],
  ['cover art (iTunes)', /^\/search\?/],
  ['stream', /^(OPTIONS )?\/(stream|live\.mp3)/],
  ['status (stream server)', /^\/status-json\.xsl/],
];

export function byEndpoint(log: Record<string, number>): Record<string, number> {
  const out: Record<string, number> = {};
  for (const [address, count] of Object.entries(log)) {
    const name = ENDPOINTS.find(([, test]) => test.test(address))?.[0] ?? 'other';
    out[name] = (out[name] ?? 0) + count;
  }
  return out;
}

// As text: the bench's TypeScript runner would add helpers the page lacks.
const HIDE = `(() => {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
  Object.defineProperty(document, 'hidden', { configurable: true, get: () => true });
  document.dispatchEvent(new Event('visibilitychange'));
  window.dispatchEvent(new Event('blur'));
})()`;

async function hidePage(page: Page): Promise<void> {
  await page.evaluate(HIDE);
}

export const siteCost: Figure = {
  id: 'site-cost',
  title: "What one listener costs the station's site: requests per endpoint",
  async run(ctx) {
    const start = byEndpoint((await ctx.coldStart()).stationLog);
    const station = ctx.app.station;

    const hour = async (hidden: boolean) => {
      let now = FROM;
      station.setClock(() => now);
      const page = await ctx.app.newPage({ width: 390, height: 844 });
      await page.clock.install({ time: new Date(FROM) });
      await page.goto(ctx.app.url, { waitUntil: 'load' });
      await appReady(page);
      await page.waitForLoadState('networkidle');
      if (hidden) await hidePage(page);
      station.resetLog();
      for (let t = 0; t < HOUR_MS; t += STEP_MS) {
        now = FROM + t + STEP_MS;
        await page.clock.runFor(STEP_MS);
        // Real time for what the timers started to reach the station and come back.
        await page.waitForTimeout(150);
      }
      await page.waitForLoadState('networkidle').catch(() => undefined);
      const log = byEndpoint(station.requestLog());
      await page.context().close();
      station.setClock(null);
      return log;
    };
    const open = await hour(false);
    const background = await hour(true);

    // Playing, hidden, in real time: the stream's own requests, its status reads and the cover-art searches.
    const playing = async (kind: 'cors' | 'icecast') => {
      station.setStream({ kind });
      const page = await ctx.app.newPage({ width: 390, height: 844 });
      await page.goto(ctx.app.url, { waitUntil: 'load' });
      await appReady(page);
      // The start's own requests are over before the count begins.
      await page.waitForLoadState('networkidle');
      const card = page.getByTestId('on-air-card');
      await card.getByRole('button', { name: 'Play live' }).click({ timeout: 30000 });
      await card.getByRole('button', { name: 'Pause' }).waitFor({ timeout: 30000 });
      await hidePage(page);
      await page.waitForTimeout(3000);
      station.resetLog();
      await page.waitForTimeout(PLAY_MINUTES * 60_000);
      const log = byEndpoint(station.requestLog());
      await page.context().close();
      station.setStream({ kind: 'cors' });
      const perHour: Record<string, number> = {};
      for (const [n, c] of Object.entries(log)) perHour[n] = Math.round((c * 60) / PLAY_MINUTES);
      return perHour;
    };
    const inBand = await playing('cors');
    const icecast = await playing('icecast');

    const names = [...new Set([start, open, background, inBand, icecast].flatMap((l) => Object.keys(l)))].sort(
      (a, b) => ENDPOINTS.findIndex(([n]) => n === a) - ENDPOINTS.findIndex(([n]) => n === b),
    );
    const total = (log: Record<string, number>) => Object.values(log).reduce((n, c) => n + c, 0);
    const cell = (n: number | undefined) => String(n ?? 0).padStart(8);
    const wide = (n: number | undefined) => String(n ?? 0).padStart(12);
    const lines = [
      `${'endpoint'.padEnd(28)}${'start'.padStart(8)}${'open 1h'.padStart(8)}${'hidden 1h'.padStart(10)}${'play in-band'.padStart(14)}${'play Icecast'.padStart(14)}`,
      ...names.map((n) => `${n.padEnd(28)}${cell(start[n])}${cell(open[n])}${String(background[n] ?? 0).padStart(10)}  ${wide(inBand[n])}  ${wide(icecast[n])}`),
      `${'total'.padEnd(28)}${cell(total(start))}${cell(total(open))}${String(total(background)).padStart(10)}  ${wide(total(inBand))}  ${wide(total(icecast))}`,
      `(one cold start at 390 wide; open and hidden: an hour from Monday 08:30 station time (one show change) on the page's own clock, run on minute by minute;`,
      ` playing: ${PLAY_MINUTES} real minutes hidden, scaled to the hour, with the demo's titles every 8 s: in-band titles, and a stock Icecast's, read from its status)`,
    ];
    const values: Record<string, number> = {};
    for (const n of names) {
      values[`start:${n}`] = start[n] ?? 0;
      values[`open:${n}`] = open[n] ?? 0;
      values[`hidden:${n}`] = background[n] ?? 0;
      values[`playInBand:${n}`] = inBand[n] ?? 0;
      values[`playIcecast:${n}`] = icecast[n] ?? 0;
    }
    return { lines, values };
  },
};
