/*
 * Bundles one of the two bare pages and the stream worker into a temporary folder, then serves
 * that folder and a generated HTML page over loopback HTTP. Both builds finish before the server
 * listens, so the first request already finds its scripts. The settings travel inside the HTML,
 * and closing the page ends its connections, the server and the folder together.
 */
import { build } from 'esbuild';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';

export type RadioPage = { url: string; close(): Promise<void> };

/**
 * Which page: "player" is the real player with a plain DOM view of its states
 * (for figures and fault flows); "bar" is the real player bar and live button
 * drawn by react-native-web.
 */
export type RadioPageKind = 'player' | 'bar';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.ttf': 'font/ttf',
  '.png': 'image/png',
};

/**
 * The ids are the ones main.ts and bar.tsx look up. The scripts come after this markup, so the
 * elements exist when the bundle runs.
 */
const BODY: Record<RadioPageKind, string> = {
  player: `<button id="play">play</button><div id="state">none</div><div id="title"></div><img id="cover" alt=""><div id="ready"></div>`,
  bar: `<div id="root"></div>`,
};

/** Bundles a bare radio page and serves it on 127.0.0.1 with the given settings. */
export async function serveRadioPage(settings: Record<string, string>, kind: RadioPageKind = 'player'): Promise<RadioPage> {
  // A new folder for each call, so two pages served at once don't overwrite each other's main.js.
  const dir = mkdtempSync(join(tmpdir(), 'radio-page-'));
  // A `.web` file wins over its plain namesake, so the browser adapters are bundled; `.js` goes
  // through the JSX loader because React Native packages may ship JSX in it.
  await build({
    entryPoints: [join(__dirname, kind === 'player' ? 'main.ts' : 'bar.tsx')],
    bundle: true,
    outfile: join(dir, 'main.js'),
    format: 'iife',
    platform: 'browser',
    target: 'es2020',
    jsx: 'automatic',
    alias: { 'react-native': 'react-native-web', 'expo-constants': join(__dirname, 'expoConstantsStub.ts') },
    resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.mjs', '.json'],
    loader: { '.ttf': 'file', '.png': 'file', '.js': 'jsx' },
    define: { __DEV__: 'false', 'process.env.NODE_ENV': '"production"', 'process.env.EXPO_OS': '"web"', global: 'globalThis' },
    logLevel: 'error',
  });
  // The web player's stream reader, where the page asks for it ("./streamWorker" beside the page).
  await build({
    entryPoints: [join(__dirname, '..', '..', 'src', 'platform', 'audio', 'streamWorker.ts')],
    bundle: true,
    outfile: join(dir, 'streamWorker.js'),
    format: 'iife',
    platform: 'browser',
    target: 'es2020',
    logLevel: 'error',
  });
  // The settings must be set before main.js: the expo-constants stub reads window.radioSettings
  // once, as the bundle loads.
  const html = `<!doctype html><html><head><meta charset="utf-8"><title>Player</title>
<style>html,body,#root{height:100%;margin:0}</style></head><body>${BODY[kind]}
<script>window.radioSettings = ${JSON.stringify(settings)};</script><script src="/main.js"></script></body></html>`;

  const sockets = new Set<Socket>();
  const server = createServer((req, res) => {
    // '/main.js?x=1' becomes 'main.js', and '/' becomes '', which gets the HTML.
    const path = normalize(decodeURIComponent((req.url ?? '/').split('?')[0]!)).replace(/^([/\\])+/, '');
    if (path === '' || path === 'index.html') {
      res.writeHead(200, { 'Content-Type': TYPES['.html']! });
      res.end(html);
      return;
    }
    try {
      if (path.includes('..')) throw new Error('outside');
      // The worker is requested without an extension; adding it here finds the file and also gives
      // it the JavaScript type.
      const file = path === 'streamWorker' ? 'streamWorker.js' : path;
      const body = readFileSync(join(dir, file));
      res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' });
      res.end(body);
    } catch {
      // A file that cannot be read and a path with '..' in it end the same way.
      res.writeHead(404);
      res.end();
    }
  });
  server.on('connection', (s) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });
  // Port 0 lets the system pick a free one, which is known only once the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () =>
      new Promise<void>((resolve) => {
        // server.close waits for open connections to end, so one kept alive by the browser could
        // hold up the callback, and with it the removal of the folder.
        for (const s of sockets) s.destroy();
        server.close(() => {
          rmSync(dir, { recursive: true, force: true });
          resolve();
        });
      }),
  };
}
