// `tsx demo-station/main.ts [--port N] [--clock 2026-12-21T07:30] [--empty-sunday]`:
// runs the demo station until stopped.
// DEMO_STATION_HOST=0.0.0.0 lets phones on the local network reach it.

import { parseDemoArgs, runningFrom } from './args';
import { startDemoStation } from './server';

async function run() {
  const args = parseDemoArgs(process.argv.slice(2));
  const port = args.port ?? Number(process.env.DEMO_STATION_PORT ?? 8787);
  const host = process.env.DEMO_STATION_HOST || undefined;
  const clock = args.clockMs === undefined ? undefined : runningFrom(args.clockMs);
  const station = await startDemoStation({ port, host, clock, emptySunday: args.emptySunday });
  console.log(`Demo station on ${station.url} (admin: ${station.url}/__demo/)`);
  if (station.publicUrl !== station.url) {
    console.log(`On the local network: ${station.publicUrl}\nPoint the app at it: DEMO_STATION_URL=${station.publicUrl} npx expo start`);
  }
  const stop = () => {
    station.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

run().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
