// Lighthouse 12.2.3, mobile and desktop, on the home page and on the bare Expo
// page, both served gzip-compressed. It runs Debian's Chromium (CHROME_PATH).

import { execFile } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

import { findChromium, webBuildDir } from '../../e2e/harness';
import { serveStatic } from '../../e2e/staticServer';
import { PLACEHOLDER_STATION } from '../../e2e/webBuild';
import type { Figure } from '../figure';
import { median } from '../lib/measure';

/**
 * Rejects when the command exits with an error or runs out of time, which ends the figure.
 */
const run = promisify(execFile);
const RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3);
const LIGHTHOUSE = 'lighthouse@12.2.3';

/**
 * Joined with spaces into one --chrome-flags argument. No shell is involved, so the inner quotes
 * around the resolver rules reach Lighthouse and keep that flag in one piece when it splits the
 * list.
 */
const CHROME_FLAGS = [
  '--headless=new',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  // Only loopback exists for the page, as in the flows.
  '--host-resolver-rules="MAP * ~NOTFOUND, EXCLUDE 127.0.0.1, EXCLUDE localhost"',
  // Chromium does not start as root with its sandbox.
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
];

type Scores = { performance: number; accessibility: number; tbtMs: number; cls: number; lcpMs: number; bootupMs: number };

/**
 * Runs Lighthouse once in a process of its own and reads the result from a report file, so that
 * whatever npx prints cannot mix with the JSON. Without the desktop preset Lighthouse uses its
 * mobile profile.
 */
async function lighthouse(url: string, desktop: boolean): Promise<Scores> {
  const dir = mkdtempSync(join(tmpdir(), 'lighthouse-'));
  const out = join(dir, 'report.json');
  try {
    await run(
      'npx',
      [
        '--yes',
        LIGHTHOUSE,
        url,
        '--quiet',
        '--output=json',
        `--output-path=${out}`,
        '--only-categories=performance,accessibility',
        `--chrome-flags=${CHROME_FLAGS.join(' ')}`,
        ...(desktop ? ['--preset=desktop'] : []),
      ],
      { env: { ...process.env, CHROME_PATH: findChromium() }, timeout: 180000, maxBuffer: 64 * 1024 * 1024 },
    );
    const report = JSON.parse(readFileSync(out, 'utf8')) as {
      categories: Record<string, { score: number }>;
      audits: Record<string, { numericValue?: number }>;
    };
    // A missing audit becomes NaN, not 0, which would read as a perfect time.
    const audit = (id: string) => report.audits[id]?.numericValue ?? NaN;
    return {
      performance: Math.round(report.categories.performance!.score * 100),
      accessibility: Math.round(report.categories.accessibility!.score * 100),
      tbtMs: audit('total-blocking-time'),
      cls: audit('cumulative-layout-shift'),
      lcpMs: audit('largest-contentful-paint'),
      bootupMs: audit('bootup-time'),
    };
  } finally {
    // Also reached when the run or the parsing fails, so no report folder stays behind.
    rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * One run after another, because parallel runs would compete for the processor and spoil the
 * timings.
 */
async function medians(url: string, desktop: boolean): Promise<Scores> {
  const all: Scores[] = [];
  for (let i = 0; i < RUNS; i++) all.push(await lighthouse(url, desktop));
  // The median is taken for each score separately, so the result may combine values from different
  // runs: performance from the first, TBT from the third.
  const m = (k: keyof Scores) => median(all.map((s) => s[k]));
  return { performance: m('performance'), accessibility: m('accessibility'), tbtMs: m('tbtMs'), cls: m('cls'), lcpMs: m('lcpMs'), bootupMs: m('bootupMs') };
}

/**
 * Times are stored in milliseconds; LCP and boot-up are shown in seconds, so 2500 reads 2.5 s.
 */
const describe = (s: Scores) =>
  `Performance ${s.performance}, TBT ${s.tbtMs.toFixed(0)} ms, CLS ${s.cls.toFixed(3)}, LCP ${(s.lcpMs / 1000).toFixed(1)} s, JS boot-up ${(s.bootupMs / 1000).toFixed(2)} s, accessibility ${s.accessibility}`;

export const lighthouseFigure: Figure = {
  id: 'lighthouse',
  title: `Lighthouse 12.2.3, mobile and desktop profiles (medians of BENCH_LIGHTHOUSE_RUNS, default ${RUNS})`,
  async run(ctx, sections) {
    const web = await serveStatic(await webBuildDir(), { replace: [PLACEHOLDER_STATION, ctx.app.station.url], gzip: true });
    // Serves the folder itself instead of using bareUrl, whose server is started without gzip;
    // both pages must be compressed for a fair comparison.
    const bare = await serveStatic(await ctx.bareDir(), { gzip: true });
    const lines: string[] = [];
    const values: Record<string, number> = {};
    try {
      for (const profile of ['mobile', 'desktop'] as const) {
        // "lighthouse:mobile" arrives as ["mobile"] and skips desktop; an empty list runs both.
        if (sections.length && !sections.includes(profile)) continue;
        const desktop = profile === 'desktop';
        const b = await medians(bare.url, desktop);
        const a = await medians(web.url, desktop);
        lines.push(`${profile}, bare page: ${describe(b)}`, `${profile}, app: ${describe(a)}`);
        for (const [who, s] of [['bare', b], ['app', a]] as const) {
          // Keys look like mobile.app.tbtMs; renaming a field of Scores renames the reported value
          // too.
          for (const [k, v] of Object.entries(s)) values[`${profile}.${who}.${k}`] = v;
        }
      }
      return { lines, values };
    } finally {
      await web.close();
      await bare.close();
    }
  },
};
