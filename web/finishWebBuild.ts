// Makes an exported web build installable and able to start offline: a web
// app manifest, its icon, and a service worker (Workbox) that precaches the
// built shell. Run after every `expo export --platform web`.

import { copyFileSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';

import { generateSW } from 'workbox-build';

import config from '../app.config';

export const MANIFEST_FILE = 'manifest.webmanifest';
export const SERVICE_WORKER_FILE = 'sw.js';
const ICON_FILE = 'icon-512.png';
const ROOT = resolve(__dirname, '..');

export function webManifest(): Record<string, unknown> {
  const colour = config.backgroundColor ?? '#171821';
  return {
    name: config.name,
    short_name: config.web?.name ?? config.name,
    start_url: '/',
    scope: '/',
    display: 'standalone',
    background_color: colour,
    theme_color: colour,
    icons: [{ src: `/${ICON_FILE}`, sizes: '512x512', type: 'image/png', purpose: 'any' }],
  };
}

function filesIn(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesIn(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

/** The SQLite worker's script and its wasm file, as addresses in the build. */
export function sqliteEngineFiles(outDir: string): string[] {
  return filesIn(outDir)
    .map((file) => `/${relative(outDir, file).split('\\').join('/')}`)
    .filter((path) => /^\/_expo\/static\/js\/web\/worker-[0-9a-f]+\.js$/.test(path) || /\/wa-sqlite\.[0-9a-f]+\.wasm$/.test(path));
}

function linkHead(outDir: string): void {
  const file = join(outDir, 'index.html');
  const html = readFileSync(file, 'utf8');
  if (html.includes(MANIFEST_FILE)) return;
  const colour = String(webManifest().theme_color);
  // The page's load waits for the SQLite engine's files, so they are in the
  // browser's cache before anyone can go offline after it; the worker then
  // takes them from there (hosts serve hashed names as immutable).
  const preloads = sqliteEngineFiles(outDir).map((path) => `<link rel="preload" href="${path}" as="fetch" crossorigin />`);
  const head =
    `<link rel="manifest" href="/${MANIFEST_FILE}" />` +
    `<meta name="theme-color" content="${colour}" />` +
    `<link rel="apple-touch-icon" href="/${ICON_FILE}" />` +
    preloads.join('');
  writeFileSync(file, html.replace('</head>', `${head}</head>`));
}

/** Adds the manifest and the service worker to the build in outDir. */
export async function finishWebBuild(outDir: string): Promise<void> {
  copyFileSync(join(ROOT, 'assets', 'images', 'logo.png'), join(outDir, ICON_FILE));
  writeFileSync(join(outDir, MANIFEST_FILE), JSON.stringify(webManifest(), null, 2));
  linkHead(outDir);
  const { warnings } = await generateSW({
    globDirectory: outDir,
    // The shell: page, scripts (the SQLite worker too), fonts, pictures, the SQLite engine.
    globPatterns: ['**/*.{html,js,css,wasm,ttf,otf,woff,woff2,png,jpg,svg,ico,webmanifest}'],
    globIgnores: [SERVICE_WORKER_FILE, '**/*.map'],
    swDest: join(outDir, SERVICE_WORKER_FILE),
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    // Names that carry their content's hash need no revision of their own.
    dontCacheBustURLsMatching: /[.-][0-9a-f]{32}\.\w+$/,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
    // A new build takes over as soon as it is installed, and drops the old shell.
    skipWaiting: true,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    // Pages come from the network while there is one, so the next load after a
    // new build has its shell; with none, the precached page. Nothing else is
    // matched: the station's data, videos, cover art, stream and pictures pass
    // straight to the network and its own response cache.
    navigateFallback: null,
    // Else "/" would be answered from the precache before the rule below.
    directoryIndex: null,
    runtimeCaching: [
      {
        urlPattern: ({ request, sameOrigin }) => sameOrigin && request.mode === 'navigate',
        handler: 'NetworkOnly',
        options: { precacheFallback: { fallbackURL: '/index.html' } },
      },
    ],
  });
  for (const warning of warnings) console.warn(`service worker: ${warning}`);
}

if (require.main === module) {
  const outDir = resolve(process.argv[2] ?? 'dist');
  finishWebBuild(outDir).then(
    () => console.log(`Web build in ${outDir}: manifest and service worker added`),
    (e: unknown) => {
      console.error(e);
      process.exit(1);
    },
  );
}
