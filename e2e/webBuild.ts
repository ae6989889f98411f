// Builds the app for the web once, pointing at a placeholder station address
// that each run's static server swaps for the address of its own station.

import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { siteBaseUrlOf } from '../app.config';
import { finishWebBuild } from '../web/finishWebBuild';

export const ROOT = resolve(__dirname, '..');

/** Baked into the build; no server ever listens here. Same length as any five-digit port. */
export const PLACEHOLDER_STATION = 'http://127.0.0.1:59999';

export interface ExportOptions {
  outDir?: string;
  /** The project to export (default: this app). */
  projectRoot?: string;
  /**
   * Points every station setting at this address, whatever the shell says
   * (the flows use the placeholder). Without it the EXPO_PUBLIC_* settings of
   * the environment apply.
   */
  station?: string;
  /** Extra build-time environment. */
  env?: Record<string, string>;
}

/** Runs `expo export --platform web`, adds the manifest and service worker, and resolves with the output folder. */
export async function exportWebBuild(options: ExportOptions = {}): Promise<string> {
  const outDir = options.outDir ?? mkdtempSync(join(tmpdir(), 'veltrin-web-'));
  const projectRoot = options.projectRoot ?? ROOT;
  const env: Record<string, string> = {
    ...(process.env as Record<string, string>),
    CI: '1',
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    NODE_ENV: 'production',
  };
  if (options.station) {
    Object.assign(env, {
      DEMO_STATION_URL: options.station,
      EXPO_PUBLIC_SITE_BASE_URL: options.station,
      EXPO_PUBLIC_VIDEO_API_BASE_URL: options.station,
      EXPO_PUBLIC_ARTWORK_SEARCH_URL: `${options.station}/search`,
      EXPO_PUBLIC_YOUTUBE_CHANNEL_ID: 'UCveltrinDemoChannel00',
      EXPO_PUBLIC_YOUTUBE_API_KEY: '',
    });
  }
  Object.assign(env, options.env);
  // Metro's cache does not notice a changed setting and would keep the old
  // one inlined, so each set of settings gets a cache folder of its own.
  const settings = Object.keys(env)
    .filter((k) => k.startsWith('EXPO_PUBLIC_') || k === 'DEMO_STATION_URL')
    .sort()
    .map((k) => `${k}=${env[k]}`)
    .join('\n');
  // In the project rather than the temporary folder: it stays warm for the next
  // build, and a run leaves nothing behind there.
  const cacheDir = join(ROOT, 'node_modules', '.cache', `veltrin-metro-${createHash('sha1').update(projectRoot + '\n' + settings).digest('hex').slice(0, 12)}`);
  mkdirSync(cacheDir, { recursive: true });
  env.TMPDIR = cacheDir;
  const expo = join(ROOT, 'node_modules', '.bin', 'expo');
  await new Promise<void>((done, fail) => {
    const child = spawn(expo, ['export', '--platform', 'web', '--output-dir', outDir], {
      cwd: projectRoot,
      env: env as NodeJS.ProcessEnv,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (d: Buffer) => (output += d.toString()));
    child.stderr.on('data', (d: Buffer) => (output += d.toString()));
    child.on('error', fail);
    child.on('exit', (code) => {
      if (code === 0 && existsSync(join(outDir, 'index.html'))) done();
      else fail(new Error(`expo export failed (exit ${code}):\n${output.slice(-4000)}`));
    });
  });
  // The page's own drawing of the header belongs to this app only.
  await finishWebBuild(outDir, siteBaseUrlOf(env), { startShell: projectRoot === ROOT });
  return outDir;
}
