// What a listener waits for at start: the bytes the home page pulls in, and
// how soon its first content shows against a bare Expo page, on a fast
// machine, on a slow phone and on a mobile network.

import { gzipSync } from 'node:zlib';
import type { Page } from 'playwright-core';

import { webBuildDir } from '../../e2e/harness';
import { serveStatic, type StaticServer } from '../../e2e/staticServer';
import { PLACEHOLDER_STATION } from '../../e2e/webBuild';
import { appReady } from '../context';
import type { Figure } from '../figure';
import { loadCold, median, onePerAddress, type LoadTrace } from '../lib/measure';

// Loads per condition. A load on a fast link lasts a second, and its times
// move with whatever else the machine is doing: those sections take more.
const RUNS_GIVEN = process.env.BENCH_RUNS ? Number(process.env.BENCH_RUNS) : undefined;
/**
 * Both the app and the bare page are loaded at this viewport, so the two sides of the ratio differ
 * in the page and not in the area painted.
 */
const WIDTH = 390;
const HEIGHT = 844;
// A show is on air then, so the on-air card has a name to show.
const CLOCK = '2026-12-21T07:30:00+01:00';
// Content that has not shown by then counts as never shown in that load.
const CONTENT_MAX_MS = Number(process.env.BENCH_CONTENT_MAX_MS ?? 60000);

/**
 * The id does three jobs: it is the section name accepted by `run`, the text shown in the figure's
 * title, and the prefix of the result keys, as in `cpu.firstPaint`. Leaving out both `cpuRate` and
 * `network` means the load runs unthrottled.
 */
type Condition = {
  id: string;
  label: string;
  runs: number;
  cpuRate?: number;
  network?: { latency: number; downloadThroughput: number; uploadThroughput: number };
};

/**
 * The order here is the order of measuring and of the printed columns. A count in BENCH_RUNS
 * replaces all three defaults.
 */
const CONDITIONS: Condition[] = [
  { id: 'plain', label: 'plain', runs: RUNS_GIVEN ?? 9 },
  { id: 'cpu', label: 'CPU 4x slower', cpuRate: 4, runs: RUNS_GIVEN ?? 7 },
  // 1.6 Mbit/s down, 750 kbit/s up, 150 ms round trip; CDP takes bytes per second.
  { id: 'mobile', label: 'mobile network', runs: RUNS_GIVEN ?? 5, network: { latency: 150, downloadThroughput: 1.6e6 / 8, uploadThroughput: 750e3 / 8 } },
];

// Notes the frame in which each piece of content first holds text.
const MARKS = `(() => {
  const marks = (window.__benchMarks = {});
  const probes = { onAirText: '[data-testid="on-air-card"]', firstNewsCard: '[data-testid="post-card"]' };
  const look = () => {
    let missing = false;
    for (const [name, selector] of Object.entries(probes)) {
      if (marks[name] !== undefined) continue;
      const el = document.querySelector(selector);
      if (el && (el.textContent || '').trim()) marks[name] = performance.now();
      else missing = true;
    }
    if (marks.firstVideoPicture === undefined) {
      const shown = [...document.querySelectorAll('[data-testid="videos-section"] [data-testid="video-card"] img')].some(
        (img) => img.complete && img.naturalWidth > 0 && (img.currentSrc || img.src).includes('/vi/'),
      );
      if (shown) marks.firstVideoPicture = performance.now();
      else missing = true;
    }
    if (missing) requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})();`;

/**
 * Filled inside the page by the MARKS script, in milliseconds of the page's own performance clock.
 * A missing key means that piece has not shown yet, so test against undefined.
 */
type Marks = { onAirText?: number; firstNewsCard?: number; firstVideoPicture?: number };

/**
 * Applies the condition's limits to one page through the Chrome DevTools Protocol. It is called
 * from `prepare` for the app and the bare page alike, which keeps their paint times comparable.
 */
async function throttle(page: Page, c: Condition): Promise<void> {
  if (!c.cpuRate && !c.network) return;
  const cdp = await page.context().newCDPSession(page);
  if (c.cpuRate) await cdp.send('Emulation.setCPUThrottlingRate', { rate: c.cpuRate });
  if (c.network) {
    // The spread hands over latency and both throughputs under the names the protocol expects, so
    // the field names in `Condition` must stay as they are.
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', { offline: false, ...c.network });
  }
}

type AppLoad = { firstPaint: number; onAirText: number; firstNewsCard: number; firstVideoPicture: number; engineFirst: { search: boolean; picture: boolean }; complete: number; settled: boolean; trace: LoadTrace; served: Record<string, number> };

/**
 * One cold load of the app, turned into plain numbers. The static server's log runs on across
 * loads, so the counts taken before are subtracted from those taken after.
 */
async function loadApp(ctx: Parameters<Figure['run']>[0], web: StaticServer, c: Condition): Promise<AppLoad> {
  const before = web.requestLog();
  const trace = await loadCold(ctx.app.browser, web.url, {
    width: WIDTH,
    height: HEIGHT,
    keepBodies: true,
    // Ready means booted and then all three marks set. A timeout on the marks is swallowed, so
    // slow content ends up as a missing value and the run goes on, while a failure in `appReady`
    // still ends the load with an error.
    isReady: async (page) => {
      await appReady(page);
      await page
        .waitForFunction(
          () => {
            // This function runs in the page, where nothing from this module's scope exists; it
            // can use only what MARKS put on the window.
            const m = (window as unknown as { __benchMarks: Marks }).__benchMarks;
            return m.onAirText !== undefined && m.firstNewsCard !== undefined && m.firstVideoPicture !== undefined;
          },
          undefined,
          { timeout: CONTENT_MAX_MS },
        )
        .catch(() => undefined);
    },
    // An init script acts on navigations that come after it is added, so the marks have to be
    // installed here and not once the page has loaded.
    prepare: async (page) => {
      await page.addInitScript(MARKS);
      await throttle(page, c);
    },
  });
  // Read from the live page, as is the resource timing below, so both must come before the context
  // is closed.
  const marks = await trace.page.evaluate(() => (window as unknown as { __benchMarks: Marks }).__benchMarks);
  // Whether the SQLite engine's wasm was asked for before the video search and
  // before the first video picture: on a slow link it is in their way.
  const engineFirst = await trace.page.evaluate(() => {
    // One pass, no helper: a named function would carry the bundler's name helper into the page.
    const first = { wasm: Infinity, search: Infinity, picture: Infinity };
    // Keeps the earliest start per kind. Whatever was not requested stays at Infinity.
    for (const e of performance.getEntriesByType('resource')) {
      if (/\.wasm(\?|$)/.test(e.name)) first.wasm = Math.min(first.wasm, e.startTime);
      if (e.name.includes('/youtube/v3/search')) first.search = Math.min(first.search, e.startTime);
      if (e.name.includes('/vi/')) first.picture = Math.min(first.picture, e.startTime);
    }
    // With wasm at 900 ms and the search at 1200 ms, `search` is true. It is also true if the
    // search never went out but the wasm did, and false if neither did, as Infinity is not less
    // than Infinity.
    return { search: first.wasm < first.search, picture: first.wasm < first.picture };
  });
  const after = web.requestLog();
  // An address at 7 before and 9 after counts as 2; one that is new in this load starts from 0.
  // Addresses not asked for in this load drop out.
  const served = Object.fromEntries(
    Object.entries(after)
      .map(([k, v]) => [k, v - (before[k] ?? 0)] as const)
      .filter(([, v]) => v > 0),
  );
  await trace.page.context().close();
  // Marks that were never set become NaN, which `medianSeen` leaves out of the median and counts
  // as missing.
  return {
    firstPaint: trace.firstPaintMs ?? trace.firstContentfulPaintMs ?? NaN,
    onAirText: marks.onAirText ?? NaN,
    firstNewsCard: marks.firstNewsCard ?? NaN,
    firstVideoPicture: marks.firstVideoPicture ?? NaN,
    engineFirst,
    complete: trace.completeMs,
    settled: trace.settled,
    trace,
    served,
  };
}

/**
 * The yardstick for the ratios: the same viewport and throttling as the app's load, but no marks
 * and no bodies kept. If no paint was recorded, the time of completion is used.
 */
async function loadBare(ctx: Parameters<Figure['run']>[0], url: string, c: Condition): Promise<number> {
  const trace = await loadCold(ctx.app.browser, url, { width: WIDTH, height: HEIGHT, prepare: (page) => throttle(page, c) });
  await trace.page.context().close();
  return trace.firstPaintMs ?? trace.firstContentfulPaintMs ?? trace.completeMs;
}

/**
 * Type or extension is enough, but the address must be http or https, which leaves out blob: and
 * data: scripts made in the page.
 */
const isJs = (r: LoadTrace['responses'][number]) => /^https?:/.test(r.url) && (/javascript/.test(r.type) || /\.m?js(\?|$)/.test(r.url));
/**
 * Either test is enough, so a font sent with a general content type still counts by its extension.
 */
const isFont = (r: LoadTrace['responses'][number]) => /^font\//.test(r.type) || /\.(ttf|otf|woff2?)(\?|$)/.test(r.url);
const isWasm = (r: LoadTrace['responses'][number]) => /wasm/.test(r.type) || /\.wasm(\?|$)/.test(r.url);
const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;
/**
 * NaN is how a missing time travels through the figures; here it becomes the word "never".
 */
const ms = (n: number) => (Number.isFinite(n) ? `${n.toFixed(0)} ms` : 'never');
const gz = (b: Buffer) => gzipSync(b, { level: 6 }).length;

/** The median of the loads where it happened, and how many loads it never happened in. */
function medianSeen(xs: number[]): { value: number; missing: number } {
  // For 1200, NaN, 1400 and 1300 this gives a value of 1300 and 1 missing. If nothing was seen the
  // value is NaN.
  const seen = xs.filter(Number.isFinite);
  return { value: seen.length ? median(seen) : NaN, missing: xs.length - seen.length };
}
const short = (path: string) => path.replace(/^.*\//, '');

/**
 * Bytes one load pulled in, raw and gzip -6, each address once: a worker that
 * takes its script or the wasm from the cache shows as a second response of
 * the same body. How often the server was asked comes from its log.
 */
function bytesOf(load: AppLoad) {
  // Responses without a body are dropped first; the non-null assertions on `bytes` below rely on
  // that.
  const bodies = onePerAddress(load.trace.responses.filter((r) => r.bytes));
  const sum = (rs: typeof bodies) => ({ raw: rs.reduce((n, r) => n + r.bytes!.length, 0), gzip: rs.reduce((n, r) => n + gz(r.bytes!), 0) });
  const js = bodies.filter(isJs);
  // Counted from the server's log, so repeats show: a wasm file asked for twice gives 2 requests
  // here, yet its body is summed once above.
  const wasmPaths = Object.entries(load.served).filter(([p]) => p.endsWith('.wasm'));
  const fontPaths = Object.entries(load.served).filter(([p]) => /\.(ttf|otf|woff2?)$/.test(p));
  const wasmFiles = bodies.filter(isWasm);
  return {
    js: sum(js),
    jsFiles: js.map((r) => ({ path: new URL(r.url).pathname, gzip: gz(r.bytes!) })),
    wasm: sum(wasmFiles),
    wasmFile: wasmFiles[0] ? { raw: wasmFiles[0].bytes!.length, gzip: gz(wasmFiles[0].bytes!) } : { raw: 0, gzip: 0 },
    wasmRequests: wasmPaths.reduce((n, [, c]) => n + c, 0),
    fonts: sum(bodies.filter(isFont)),
    fontRequests: fontPaths.reduce((n, [, c]) => n + c, 0),
    fontFiles: fontPaths.length,
  };
}

export const startup: Figure = {
  id: 'startup',
  title: `Start-up weight and first content, ${WIDTH} wide, medians of ${CONDITIONS.map((c) => `${c.runs} (${c.id})`).join(', ')} cold loads`,
  async run(ctx, sections) {
    // No sections means every condition. Unknown names are ignored as long as one known name
    // remains: `cpu` with a misspelt second name runs `cpu` alone.
    const conditions = sections.length ? CONDITIONS.filter((c) => sections.includes(c.id)) : CONDITIONS;
    if (!conditions.length) throw new Error(`no such section; the sections are ${CONDITIONS.map((c) => c.id).join(', ')}`);
    // Served compressed, as a real host serves them: the mobile network pays for every byte on the wire.
    const web = await serveStatic(await webBuildDir(), { replace: [PLACEHOLDER_STATION, ctx.app.station.url], gzip: true });
    // Compressed like the app, so the network condition weighs on both in the same way.
    const bare = await serveStatic(await ctx.bareDir(), { gzip: true });
    ctx.cleanups.push(() => web.close(), () => bare.close());
    ctx.app.station.setClock(CLOCK);

    const values: Record<string, number> = {};
    const columns: { c: Condition; rows: Record<string, number>; unsettled: number }[] = [];
    // For each address, the number of loads that fetched it more than once and the highest count
    // in one load. Counts of 2, 1 and 3 over three loads give `loads` 2 and `most` 3.
    const fetchedTwice = new Map<string, { loads: number; most: number }>();
    let loadsSeen = 0;
    let plainLoads: AppLoad[] = [];

    for (const c of conditions) {
      const apps: AppLoad[] = [];
      const barePaints: number[] = [];
      // Interleaved, so a busy moment of the machine hits both sides.
      for (let i = 0; i < c.runs; i++) {
        process.stderr.write(`  (${c.label}: load ${i + 1} of ${c.runs})\n`);
        // The station's log is cleared before the app's load and read right after it, so its
        // counts belong to this load without any subtraction.
        ctx.app.station.resetLog();
        const a = await loadApp(ctx, web, c);
        const station = ctx.app.station.requestLog();
        loadsSeen++;
        // The "station " prefix keeps the same path on the two servers apart in the map, and the
        // last lines of the report use it to print those addresses in full.
        for (const [address, count] of [...Object.entries(a.served), ...Object.entries(station).map(([k, v]) => [`station ${k}`, v] as const)]) {
          if (count < 2) continue;
          const seen = fetchedTwice.get(address) ?? { loads: 0, most: 0 };
          fetchedTwice.set(address, { loads: seen.loads + 1, most: Math.max(seen.most, count) });
        }
        apps.push(a);
        barePaints.push(await loadBare(ctx, bare.url, c));
      }
      // The byte figures use the plain loads. When that section was not chosen, the first
      // condition measured provides them.
      if (c.id === 'plain' || !plainLoads.length) plainLoads = apps;
      const b = median(barePaints);
      const onAir = medianSeen(apps.map((a) => a.onAirText));
      const news = medianSeen(apps.map((a) => a.firstNewsCard));
      const video = medianSeen(apps.map((a) => a.firstVideoPicture));
      const rows = {
        bareFirstPaint: b,
        firstPaint: median(apps.map((a) => a.firstPaint)),
        onAirText: onAir.value,
        firstNewsCard: news.value,
        firstVideoPicture: video.value,
        engineBeforeSearch: apps.filter((a) => a.engineFirst.search).length,
        engineBeforePicture: apps.filter((a) => a.engineFirst.picture).length,
        complete: median(apps.map((a) => a.complete)),
      };
      // Ratios of medians, not medians of per-load ratios: 1500 ms against a bare 500 ms gives
      // 3.00x. A NaN time makes a NaN ratio, printed as "-".
      const withRatios = {
        ...rows,
        runs: c.runs,
        onAirRatio: rows.onAirText / b,
        newsRatio: rows.firstNewsCard / b,
        videoRatio: rows.firstVideoPicture / b,
        onAirMissing: onAir.missing,
        newsMissing: news.missing,
        videoMissing: video.missing,
      };
      columns.push({ c, rows: withRatios, unsettled: apps.filter((a) => !a.settled).length });
      for (const [k, v] of Object.entries(withRatios)) values[`${c.id}.${k}`] = v;
    }

    const col = (text: string) => text.padStart(22);
    // Adds " (2 never)" for 2 misses in 9 loads. When every load missed, the cell already reads
    // "never", so nothing is added.
    const never = (n: number, runs: number) => (n && n < runs ? ` (${n} never)` : '');
    const ratio = (x: number) => (Number.isFinite(x) ? `${x.toFixed(2)}x` : '-');
    // Builds one table line by calling `cell` once per condition, in the order the columns were
    // pushed, which matches the header.
    const row = (label: string, cell: (r: Record<string, number>) => string) =>
      `${label.padEnd(34)}${columns.map(({ rows }) => col(cell(rows))).join('')}`;
    const lines = [
      `served with gzip; each load in a fresh browser context; on-air clock ${CLOCK}`,
      `${''.padEnd(34)}${columns.map(({ c }) => col(c.label)).join('')}`,
      row('bare Expo page, first paint', (r) => ms(r.bareFirstPaint!)),
      row('app, first paint', (r) => ms(r.firstPaint!)),
      row('on-air card text', (r) => ms(r.onAirText!) + never(r.onAirMissing!, r.runs!)),
      row('  x bare first paint', (r) => ratio(r.onAirRatio!)),
      row('first news card', (r) => ms(r.firstNewsCard!) + never(r.newsMissing!, r.runs!)),
      row('  x bare first paint', (r) => ratio(r.newsRatio!)),
      row('first video picture', (r) => ms(r.firstVideoPicture!) + never(r.videoMissing!, r.runs!)),
      row('  x bare first paint', (r) => ratio(r.videoRatio!)),
      row('  wasm asked before the search', (r) => `${r.engineBeforeSearch} of ${r.runs}`),
      row('  wasm asked before the picture', (r) => `${r.engineBeforePicture} of ${r.runs}`),
      row('home complete', (r) => ms(r.complete!)),
    ];
    lines.push(`("never": not shown within ${CONTENT_MAX_MS / 1000} s of the load's start; such loads are left out of the median)`);
    lines.push(
      '(the news section reads its posts 500 ms after it is first drawn, then fetches and stores them: the first news card',
      ' cannot come before the first frame + 500 ms + that read, whatever the bytes)',
    );
    for (const { c, unsettled } of columns) {
      if (unsettled) lines.push(`note: ${unsettled} of ${c.runs} loads (${c.label}) never went quiet; "complete" is the last change seen`);
    }

    // Bytes do not depend on the condition; they come from the plain loads.
    const bytes = plainLoads.map(bytesOf);
    // Takes the median of each measure on its own, so two figures side by side may come from
    // different loads.
    const med = (f: (x: (typeof bytes)[number]) => number) => median(bytes.map(f));
    values.jsGzipBytes = med((x) => x.js.gzip);
    values.jsRawBytes = med((x) => x.js.raw);
    values.wasmFileGzipBytes = med((x) => x.wasmFile.gzip);
    values.wasmGzipBytes = med((x) => x.wasm.gzip);
    values.wasmRequests = med((x) => x.wasmRequests);
    values.fontRawBytes = med((x) => x.fonts.raw);
    values.fontGzipBytes = med((x) => x.fonts.gzip);
    values.fontRequests = med((x) => x.fontRequests);
    // The number of distinct addresses over all conditions run, on both servers, not the number of
    // extra fetches.
    values.addressesFetchedTwice = fetchedTwice.size;
    // Totals are medians over the loads, but the file lists and file counts come from the first
    // load, so the listed sizes need not add up to the total.
    lines.push(
      '',
      `JS at start: ${kb(values.jsGzipBytes)} gzip (${kb(values.jsRawBytes)} raw) in ${bytes[0]?.jsFiles.length ?? 0} files`,
      ...(bytes[0]?.jsFiles ?? [])
        .sort((a, b) => b.gzip - a.gzip)
        .map((f) => `  ${kb(f.gzip).padStart(8)}  ${short(f.path)}`),
      `wasm: ${kb(values.wasmFileGzipBytes)} gzip (${kb(bytes[0]?.wasmFile.raw ?? 0)} raw) a copy; fetched ${bytes.map((x) => x.wasmRequests).join(', ')} times in the ${bytes.length} loads, ${kb(values.wasmGzipBytes)} gzip in all (median)`,
      `fonts at start: ${kb(values.fontRawBytes)} raw (${kb(values.fontGzipBytes)} gzip) in ${values.fontRequests} requests for ${bytes[0]?.fontFiles ?? 0} files (median)`,
      ...Object.entries(plainLoads[0]?.served ?? {})
        .filter(([p]) => /\.(ttf|otf|woff2?)$/.test(p))
        .map(([p, n]) => `  ${n}x  ${short(p)}`),
      fetchedTwice.size ? `fetched more than once in a load (of ${loadsSeen} loads):` : `no address fetched more than once in any of ${loadsSeen} loads`,
      ...[...fetchedTwice.entries()]
        .sort((a, b) => b[1].loads - a[1].loads || a[0].localeCompare(b[0]))
        .map(([address, { loads, most }]) => `  up to ${most}x in ${loads} loads  ${address.startsWith('station ') ? address : short(address)}`),
    );
    return { lines, values };
  },
};
