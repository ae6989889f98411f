// Exports the web build once per Jest run; every flow file serves it against
// its own demo station (see harness.ts).

import { existsSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { exportWebBuild, PLACEHOLDER_STATION } from './webBuild';

export default async function globalSetup(): Promise<void> {
  const reuse = process.env.E2E_WEB_BUILD;
  if (reuse && existsSync(join(reuse, 'index.html'))) return;
  const started = Date.now();
  const dir = await exportWebBuild({ station: PLACEHOLDER_STATION });
  process.env.E2E_WEB_BUILD = dir;
  process.env.E2E_WEB_BUILD_OWNED = '1';
  console.log(`\ne2e: web build exported to ${dir} in ${((Date.now() - started) / 1000).toFixed(1)} s`);
}

export function removeOwnedBuild(): void {
  const dir = process.env.E2E_WEB_BUILD;
  if (dir && process.env.E2E_WEB_BUILD_OWNED === '1') rmSync(dir, { recursive: true, force: true });
}
