// Makes an exported web build installable and able to start offline: a web
// app manifest, its icon, and a service worker (Workbox) that precaches the
// built shell. Run after every `expo export --platform web`.

import { createHash } from 'node:crypto';
import { copyFileSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, relative, resolve } from 'node:path';

import { generateSW } from 'workbox-build';

import { appConfig as config, siteBaseUrlOf } from '../app.config';
import { ENGINE_FILES_ID } from '../src/platform/sqlite/engineFiles';
import { stationUrl } from '../src/station/stationAddress';
import { iconFontPreload, startShellMarkup, startShellStyle, titleFontIn } from './startShell';
import { subsetIconFont } from './subsetIconFont';
import { WEB_IMAGES } from './webImages';

export const MANIFEST_FILE = 'manifest.webmanifest';
export const SERVICE_WORKER_FILE = 'sw.js';
// For installing. Chromium fetches the one closest to its own size (the 192)
// once a page with a manifest has loaded, so the smaller one is what every
// first visit pays for.
const INSTALL_ICONS = [
  { file: 'icon-192.png', image: WEB_IMAGES.install192 },
  { file: 'icon-512.png', image: WEB_IMAGES.install512 },
];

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
    icons: INSTALL_ICONS.map(({ file, image: { size } }) => ({ src: `/${file}`, sizes: `${size}x${size}`, type: 'image/png', purpose: 'any' })),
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

const attribute = (text: string) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/**
 * Copies the install icons and the tab's icon, and answers the tab icon's
 * name: it carries its content's hash, as the scripts' names do, so a host
 * serves it as immutable and the browser, which fetches it at every cold
 * start, finds it in its cache.
 */
function writeIcons(outDir: string): string {
  for (const { file, image } of INSTALL_ICONS) copyFileSync(image.file, join(outDir, file));
  const tab = readFileSync(WEB_IMAGES.tab.file);
  const name = `favicon.${createHash('md5').update(tab).digest('hex')}.png`;
  writeFileSync(join(outDir, name), tab);
  return name;
}

function linkHead(outDir: string, siteBaseUrl: string, withShell: boolean, tabIcon: string): void {
  const file = join(outDir, 'index.html');
  let html = readFileSync(file, 'utf8');
  if (html.includes(MANIFEST_FILE)) return;
  const colour = String(webManifest().theme_color);
  // The on-air card needs the station record first: it comes down beside the
  // app's script instead of after it. The app's fetch (CORS, no credentials)
  // takes the preloaded answer.
  const station = stationUrl(siteBaseUrl.replace(/\/+$/, ''));
  // The SQLite engine's files are not wanted before the app's script runs,
  // and on a slow link would share it the bandwidth: the page names them and
  // the app fetches them into the cache (see storageGate).
  const engineFiles = JSON.stringify(sqliteEngineFiles(outDir)).replace(/</g, '\\u003c');
  // Pictures come from the station's site too: the connections are open before the script asks.
  const site = new URL(siteBaseUrl).origin;
  const head =
    `<link rel="icon" href="/${tabIcon}" type="image/png" sizes="${WEB_IMAGES.tab.size}x${WEB_IMAGES.tab.size}" />` +
    `<link rel="preconnect" href="${attribute(site)}" crossorigin />` +
    `<link rel="preconnect" href="${attribute(site)}" />` +
    `<link rel="manifest" href="/${MANIFEST_FILE}" />` +
    `<meta name="theme-color" content="${colour}" />` +
    `<link rel="apple-touch-icon" href="/${INSTALL_ICONS[0]!.file}" />` +
    `<link rel="preload" href="${attribute(station)}" as="fetch" crossorigin fetchpriority="high" />` +
    `<script type="application/json" id="${ENGINE_FILES_ID}">${engineFiles}</script>`;
  if (!withShell) {
    writeFileSync(file, html.replace('</head>', `${head}</head>`));
    return;
  }
  html = html.replace('</head>', `${head}${iconFontPreload(outDir)}${startShellStyle(titleFontIn(outDir))}</head>`);
  writeFileSync(file, html.replace('<div id="root">', `${startShellMarkup(String(config.name))}<div id="root">`));
}

// workbox-build bundles the worker from a scratch copy in the temporary folder
// and leaves that folder behind; the folders it made are removed once it is done.
const workboxTempy = createRequire(require.resolve('workbox-build'))('tempy') as { file: (options?: object) => string };

async function withScratchRemoved<T>(work: () => Promise<T>): Promise<T> {
  const made: string[] = [];
  const file = workboxTempy.file;
  workboxTempy.file = (options) => {
    const path = file(options);
    made.push(dirname(path));
    return path;
  };
  try {
    return await work();
  } finally {
    workboxTempy.file = file;
    for (const dir of made) rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * Adds the manifest, the preloads, the page's first drawing and the service
 * worker to the build in outDir. `siteBaseUrl` is the station's site the build
 * was made for. `startShell: false` leaves out the drawing of this app's
 * header, for a build of another project (the bench's bare page).
 */
export async function finishWebBuild(
  outDir: string,
  siteBaseUrl: string = siteBaseUrlOf(process.env),
  { startShell = true }: { startShell?: boolean } = {},
): Promise<void> {
  const tabIcon = writeIcons(outDir);
  // Before the worker's list is made, so it precaches the cut font.
  await subsetIconFont(outDir);
  writeFileSync(join(outDir, MANIFEST_FILE), JSON.stringify(webManifest(), null, 2));
  linkHead(outDir, siteBaseUrl, startShell, tabIcon);
  const { warnings } = await withScratchRemoved(() => generateSW({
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
  }));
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
