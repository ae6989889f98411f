import { build } from 'esbuild';
import { createServer } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { join } from 'node:path';

export type RadioPage = { url: string; close(): Promise<void> };

/** Bundles the bare player page and serves it on 127.0.0.1 with the given settings. */
export async function serveRadioPage(settings: Record<string, string>): Promise<RadioPage> {
  const out = await build({
    entryPoints: [join(__dirname, 'main.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    target: 'es2020',
    alias: { 'expo-constants': join(__dirname, 'expoConstantsStub.ts') },
    logLevel: 'silent',
  });
  const script = out.outputFiles[0]!.text;
  const html = `<!doctype html><html><head><meta charset="utf-8"><title>Player</title></head><body>
<button id="play">play</button><div id="state">none</div><div id="title"></div><img id="cover" alt="">
<div id="ready"></div>
<script>window.radioSettings = ${JSON.stringify(settings)};</script><script src="/main.js"></script></body></html>`;
  const sockets = new Set<Socket>();
  const server = createServer((req, res) => {
    if (req.url === '/main.js') {
      res.writeHead(200, { 'Content-Type': 'application/javascript; charset=utf-8' });
      res.end(script);
    } else {
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
      res.end(html);
    }
  });
  server.on('connection', (s) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () =>
      new Promise<void>((resolve) => {
        for (const s of sockets) s.destroy();
        server.close(() => resolve());
      }),
  };
}
