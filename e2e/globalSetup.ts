// Exports the web build once per Jest run; every flow file serves it against
// its own demo station (see harness.ts).

import { chmodSync, existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { exportWebBuild, PLACEHOLDER_STATION } from './webBuild';

export default async function globalSetup(): Promise<void> {
  // The run's temporary files (builds, profiles, Chromium's own) go in one
  // folder that the teardown removes: the flows and their browsers inherit it.
  const runTmp = mkdtempSync(join(tmpdir(), 'radio-e2e-'));
  // Icecast drops to its own user, which must still reach its folder inside.
  chmodSync(runTmp, 0o755);
  process.env.E2E_RUN_TMP = runTmp;
  process.env.TMPDIR = runTmp;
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
  const runTmp = process.env.E2E_RUN_TMP;
  if (runTmp) rmSync(runTmp, { recursive: true, force: true });
}
