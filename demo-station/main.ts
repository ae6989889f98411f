// `tsx demo-station/main.ts [--port N]`: runs the demo station until stopped.
// DEMO_STATION_HOST=0.0.0.0 lets phones on the local network reach it.

import { startDemoStation } from './server';

async function run() {
  const arg = process.argv.indexOf('--port');
  const port = arg > 0 ? Number(process.argv[arg + 1]) : Number(process.env.DEMO_STATION_PORT ?? 8787);
  const host = process.env.DEMO_STATION_HOST || undefined;
  const station = await startDemoStation({ port, host });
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
