// What a flow needs: a demo station of its own, the web build served against
// it, and Chromium. Each flow file gets its own station and app origin, so
// files can run side by side and faults never leak between them.

import { accessSync, constants, existsSync, mkdirSync, readdirSync, readFileSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { startDemoStation, type DemoStation, type DemoStationOptions } from '../demo-station';
import { serveRadioPage, type RadioPageKind } from './radioPage/serveRadioPage';
import { serveStatic, type StaticServer } from './staticServer';
import { exportWebBuild, PLACEHOLDER_STATION, ROOT } from './webBuild';

export const ARTIFACTS = join(ROOT, 'e2e', 'artifacts');

/** CHROMIUM_PATH, or the first chromium on PATH. Never downloads one. */
export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return fromEnv;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
      const candidate = join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // keep looking
      }
    }
  }
  throw new Error('Chromium not found: install Debian chromium (apt-get install -y chromium) or set CHROMIUM_PATH');
}

export const CHROMIUM_ARGS = [
  '--autoplay-policy=no-user-gesture-required',
  // Only loopback exists for the app: no font CDN, no video site, nothing.
  '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1, EXCLUDE localhost',
  '--no-proxy-server',
  '--disable-background-networking',
  '--disable-component-update',
  '--no-first-run',
];

export async function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), headless: true, args: CHROMIUM_ARGS });
}

/** The build this run uses: E2E_WEB_BUILD (set by the global set-up, or by you to reuse one), else a fresh export. */
export async function webBuildDir(): Promise<string> {
  const dir = process.env.E2E_WEB_BUILD;
  if (dir && existsSync(join(dir, 'index.html'))) return dir;
  const built = await exportWebBuild({ station: PLACEHOLDER_STATION });
  process.env.E2E_WEB_BUILD = built;
  return built;
}

export interface PageOptions {
  width?: number;
  height?: number;
  /** Start with the browser offline. */
  offline?: boolean;
  /** A touch screen, as on a phone. */
  touch?: boolean;
  /** The browser's time zone (an IANA name); the machine's own by default. */
  timezoneId?: string;
}

export interface OpenOptions extends PageOptions {
  /** Path in the app, default "/". */
  path?: string;
}

/** What a run serves to the browser: the web build, or a bare page of the app's parts. */
export type Served = { url: string; close(): Promise<void> };

export interface AppRun<Web extends Served = StaticServer> {
  /** The web app's address. */
  url: string;
  /** The run's own demo station (in-process: faults, clock, request log). */
  station: DemoStation;
  web: Web;
  browser: Browser;
  /** A fresh page in its own browser context (its own storage). */
  newPage(options?: PageOptions): Promise<Page>;
  /** newPage, then loads the app and waits until it has booted (title "Radio", root drawn). */
  openApp(options?: OpenOptions): Promise<Page>;
  /** Writes e2e/artifacts/NAME.png and returns its path. */
  screenshot(page: Page, name: string): Promise<string>;
  /** Uncaught errors and console errors the page has reported so far. */
  pageErrors(page: Page): string[];
  close(): Promise<void>;
}

export interface AppRunOptions {
  station?: DemoStationOptions;
}

/** A build made without the placeholder would quietly talk to some other station. */
function assertBaked(dir: string): void {
  const js = join(dir, '_expo', 'static', 'js', 'web');
  const found = existsSync(js) && readdirSync(js).some((f) => f.endsWith('.js') && readFileSync(join(js, f), 'utf8').includes(PLACEHOLDER_STATION));
  if (!found) throw new Error(`The web build in ${dir} does not point at ${PLACEHOLDER_STATION}; build it with exportWebBuild()`);
}

export async function startApp(options: AppRunOptions = {}): Promise<AppRun> {
  const dir = await webBuildDir();
  assertBaked(dir);
  return startRun(options, (station) => serveStatic(dir, { replace: [PLACEHOLDER_STATION, station.url] }));
}

/** The live player on a bare page (see radioPage/), over the run's own demo station and stream. */
export function startRadioPage(kind: RadioPageKind, options: AppRunOptions = {}): Promise<AppRun<Served>> {
  return startRun(options, (station) =>
    serveRadioPage({ siteBaseUrl: station.url, artworkSearchUrl: `${station.url}/search` }, kind),
  );
}

async function startRun<Web extends Served>(options: AppRunOptions, serve: (station: DemoStation) => Promise<Web>): Promise<AppRun<Web>> {
  const station = await startDemoStation(options.station);
  const web = await serve(station);
  const browser = await launchChromium();
  const contexts: BrowserContext[] = [];
  const errors = new WeakMap<Page, string[]>();

  const newPage = async (o: PageOptions = {}) => {
    const context = await browser.newContext({
      viewport: { width: o.width ?? 1280, height: o.height ?? 800 },
      offline: o.offline ?? false,
      hasTouch: o.touch ?? false,
      ...(o.timezoneId ? { timezoneId: o.timezoneId } : {}),
    });
    contexts.push(context);
    const page = await context.newPage();
    const list: string[] = [];
    errors.set(page, list);
    page.on('pageerror', (e) => list.push(`pageerror: ${e.message}`));
    page.on('console', (m) => {
      if (m.type() === 'error') list.push(`console: ${m.text()}`);
    });
    return page;
  };

  const run: AppRun<Web> = {
    url: web.url,
    station,
    web,
    browser,
    newPage,
    async openApp(o: OpenOptions = {}) {
      const page = await newPage(o);
      await page.goto(web.url + (o.path ?? '/'), { waitUntil: 'load' });
      await waitForBoot(page);
      return page;
    },
    async screenshot(page, name) {
      mkdirSync(ARTIFACTS, { recursive: true });
      const path = join(ARTIFACTS, `${name}.png`);
      await page.screenshot({ path });
      return path;
    },
    pageErrors: (page) => [...(errors.get(page) ?? [])],
    async close() {
      for (const c of contexts) await c.close().catch(() => undefined);
      await browser.close().catch(() => undefined);
      await web.close();
      await station.close();
    },
  };
  return run;
}

/**
 * For a flow file: starts an app run before its tests and ends it after them.
 * Read the run from the returned object inside tests (`app.run.station`, ...).
 */
export function withApp(options: AppRunOptions = {}): FlowRun<AppRun> {
  return withRun(() => startApp(options));
}

/** As withApp, for a flow over the bare radio page instead of the web build. */
export function withRadioPage(kind: RadioPageKind, options: AppRunOptions = {}): FlowRun<AppRun<Served>> {
  return withRun(() => startRadioPage(kind, options));
}

type FlowRun<Run extends AppRun<Served>> = { readonly run: Run } & Omit<AppRun<Served>, 'url' | 'station' | 'web' | 'browser'>;

function withRun<Run extends AppRun<Served>>(start: () => Promise<Run>): FlowRun<Run> {
  let current: Run | undefined;
  const get = (): Run => {
    if (!current) throw new Error('The app run starts in beforeAll; use it inside tests');
    return current;
  };
  beforeAll(async () => {
    current = await start();
  });
  afterAll(async () => {
    await current?.close();
  });
  return {
    get run() {
      return get();
    },
    newPage: (o) => get().newPage(o),
    openApp: (o) => get().openApp(o),
    screenshot: (p, n) => get().screenshot(p, n),
    pageErrors: (p) => get().pageErrors(p),
    close: () => get().close(),
  };
}

/** A page's uncaught errors and console errors, but the browser's own lines about requests an offline network refused. */
export function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(`pageerror: ${e.message}`));
  page.on('console', (m) => {
    if (m.type() === 'error' && !/net::ERR_INTERNET_DISCONNECTED|Failed to load resource/.test(m.text())) errors.push(`console: ${m.text()}`);
  });
  return errors;
}

/** Booted: the title is "Radio" and React has drawn into the root element. */
export async function waitForBoot(page: Page, timeout = 30000): Promise<void> {
  await page.waitForFunction(
    () => document.title === 'Radio' && (document.getElementById('root')?.childElementCount ?? 0) > 0,
    undefined,
    { timeout },
  );
}

/**
 * Reads until `done` holds or `timeout` ms have passed, and answers the last
 * reading: the caller's assertion then says what was seen.
 */
export async function readUntil<T>(page: Page, read: () => T | Promise<T>, done: (value: T) => boolean, timeout: number): Promise<T> {
  let value = await read();
  for (let waited = 0; !done(value) && waited < timeout; waited += 250) {
    await page.waitForTimeout(250);
    value = await read();
  }
  return value;
}

/** The colour of the first painted background under a point, as "rgb(r, g, b)". */
export async function backgroundAt(page: Page, x: number, y: number): Promise<string> {
  return page.evaluate(
    ([px, py]) => {
      let el: Element | null = document.elementFromPoint(px!, py!);
      while (el) {
        const bg = getComputedStyle(el).backgroundColor;
        if (bg && bg !== 'transparent' && !/rgba\(.*,\s*0\)$/.test(bg)) return bg;
        el = el.parentElement;
      }
      return getComputedStyle(document.body).backgroundColor;
    },
    [x, y],
  );
}
