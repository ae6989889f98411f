// `tsx demo-station/main.ts [--port N]`: runs the demo station until stopped.

import { startDemoStation } from './server';

async function run() {
  const arg = process.argv.indexOf('--port');
  const port = arg > 0 ? Number(process.argv[arg + 1]) : Number(process.env.DEMO_STATION_PORT ?? 8787);
  const station = await startDemoStation({ port });
  console.log(`Demo station on ${station.url} (admin: ${station.url}/__demo/)`);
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
