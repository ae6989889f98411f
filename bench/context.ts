// What the figures share: one web build, one app run against a demo station,
// and memoised measurements, so figures that need the same cold start reuse it.

import { serveStatic } from '../e2e/staticServer';
import { startApp, waitForBoot, type AppRun } from '../e2e/harness';
import { buildBareApp, removeBareApp } from './lib/bareApp';
import { loadCold, type LoadTrace } from './lib/measure';

export interface BenchContext {
  app: AppRun;
  /** The first cold start of the home page, with response bodies, and the station's request log for it. */
  coldStart(): Promise<{ trace: LoadTrace; stationLog: Record<string, number>; webLog: Record<string, number> }>;
  /** The bare Expo page's address (built on first use). */
  bareUrl(): Promise<string>;
  /** The bare Expo page's build folder (built on first use, removed when the bench ends). */
  bareDir(): Promise<string>;
  /** Runs after every figure. */
  cleanups: (() => Promise<void>)[];
}

/** Waits for the app to have booted before the settle clock starts. */
export const appReady = (page: import('playwright-core').Page) => waitForBoot(page, 60000);

function once<T>(make: () => Promise<T>): () => Promise<T> {
  let value: Promise<T> | undefined;
  return () => (value ??= make());
}

export async function createContext(): Promise<BenchContext> {
  const app = await startApp();
  const cleanups: (() => Promise<void>)[] = [() => app.close()];
  const bareDir = once(async () => {
    const dir = await buildBareApp();
    cleanups.push(async () => removeBareApp());
    return dir;
  });
  return {
    app,
    cleanups,
    coldStart: once(async () => {
      app.station.resetLog();
      const before = app.web.requestLog();
      const trace = await loadCold(app.browser, app.url, { keepBodies: true, isReady: appReady });
      const after = app.web.requestLog();
      const webLog = Object.fromEntries(
        Object.entries(after)
          .map(([k, v]) => [k, v - (before[k] ?? 0)] as const)
          .filter(([, v]) => v > 0),
      );
      return { trace, stationLog: app.station.requestLog(), webLog };
    }),
    bareDir,
    bareUrl: once(async () => {
      const dir = await bareDir();
      const server = await serveStatic(dir);
      cleanups.push(() => server.close());
      return server.url;
    }),
  };
}
