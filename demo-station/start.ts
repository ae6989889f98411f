// `npm start`: the demo station on 127.0.0.1:8787 and the app's web build
// against it on 127.0.0.1:8081. With EXPO_PUBLIC_SITE_BASE_URL set, the app
// is built for that site and no demo station runs.
// `npm start -- --clock 2026-12-21T07:30` starts the station's clock and the
// web app's at that moment (station time); `--empty-sunday` takes Sunday's shows off.

import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';

import { settingsOf, settingsWarnings } from '../app.config';
import { serveStatic } from '../e2e/staticServer';
import { exportWebBuild } from '../e2e/webBuild';
import { parseDemoArgs, runningFrom } from './args';
import { withPinnedClock } from './pinClock';
import { startDemoStation, type DemoStation } from './server';

/** Fails with a plain message when something already listens on the port. */
function checkPortFree(port: number, what: string, variable: string, host = '127.0.0.1'): Promise<void> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', (e: NodeJS.ErrnoException) =>
      reject(new Error(`Cannot serve ${what} on ${host}:${port} (${e.code ?? e.message}). Set ${variable} to use another port.`)),
    );
    probe.listen(port, host, () => probe.close(() => resolve()));
  });
}

async function run() {
  const args = parseDemoArgs(process.argv.slice(2));
  const site = process.env.EXPO_PUBLIC_SITE_BASE_URL;
  const webPort = Number(process.env.WEB_PORT ?? 8081);
  // Both ports before the build, which takes a while: a busy one fails at once.
  await checkPortFree(webPort, 'the app', 'WEB_PORT');
  let station: DemoStation | undefined;
  const env: Record<string, string> = {};
  if (!site) {
    const port = args.port ?? Number(process.env.DEMO_STATION_PORT ?? 8787);
    const host = process.env.DEMO_STATION_HOST || undefined;
    const clock = args.clockMs === undefined ? undefined : runningFrom(args.clockMs);
    try {
      station = await startDemoStation({ port, host, clock, emptySunday: args.emptySunday });
    } catch (e) {
      throw new Error(`Cannot start the demo station on ${host ?? '127.0.0.1'}:${port} (${(e as Error).message}). Set DEMO_STATION_PORT to use another port.`);
    }
    env.DEMO_STATION_URL = station.publicUrl;
    console.log(`Demo station:   ${station.publicUrl}  (controls: ${station.url}/__demo/)`);
  } else {
    console.log(`Station site:   ${site}`);
  }
  // The export's own output is shown only when it fails: say here what the build lacks.
  const environment = { ...process.env, ...env };
  for (const warning of settingsWarnings(settingsOf(environment), environment)) console.warn(`warning: ${warning}`);
  console.log('Building the web app (expo export --platform web)...');
  const dir = await exportWebBuild({ env });
  if (args.clockMs !== undefined) {
    const index = join(dir, 'index.html');
    writeFileSync(index, withPinnedClock(readFileSync(index, 'utf8'), args.clockMs));
    console.log(`Clock:          from ${new Date(args.clockMs).toISOString()}, in the station and the app`);
  }
  // Compressed, as a real host serves it.
  const web = await serveStatic(dir, { port: webPort, gzip: true }).catch(async (e: unknown) => {
    rmSync(dir, { recursive: true, force: true });
    await station?.close();
    throw e;
  });
  console.log(`\nOpen the app:   ${web.url}\n\nPress Ctrl-C to stop.`);

  const stop = async () => {
    await web.close();
    await station?.close();
    rmSync(dir, { recursive: true, force: true });
    process.exit(0);
  };
  process.on('SIGINT', () => void stop());
  process.on('SIGTERM', () => void stop());
}

run().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
