// A tiny static server for an exported web build, on 127.0.0.1. It can swap
// one text for another in the scripts, which is how one build serves many
// demo stations.

import { readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { extname, join, normalize, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.map': 'application/json',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

const HASHED = /[.-][0-9a-f]{32}\.\w+$/;

export interface StaticServer {
  url: string;
  port: number;
  /** Requests per path since start. */
  requestLog(): Record<string, number>;
  close(): Promise<void>;
}

export type StaticServerOptions = {
  port?: number;
  replace?: [string, string];
  /** Compress bodies for clients that accept gzip, as a real host does (the benchmarks measure over slow links). */
  gzip?: boolean;
};

export async function serveStatic(dir: string, options: StaticServerOptions = {}): Promise<StaticServer> {
  const cache = new Map<string, Buffer>();
  const zipped = new Map<string, Buffer>();
  const log = new Map<string, number>();
  const sockets = new Set<Socket>();
  const root = normalize(dir + sep);

  const read = (file: string): Buffer => {
    let body = cache.get(file);
    if (!body) {
      body = readFileSync(file);
      const [from, to] = options.replace ?? [];
      if (from && to !== undefined && /\.(js|html)$/.test(file)) body = Buffer.from(body.toString('utf8').split(from).join(to));
      cache.set(file, body);
    }
    return body;
  };

  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    log.set(path, (log.get(path) ?? 0) + 1);
    let file = normalize(join(root, path));
    if (!file.startsWith(root)) {
      res.writeHead(403);
      return res.end();
    }
    const isFile = (f: string) => {
      try {
        return statSync(f).isFile();
      } catch {
        return false;
      }
    };
    // A single-page build: unknown paths without an extension get the page.
    if (!isFile(file)) file = extname(path) ? '' : join(root, 'index.html');
    if (!file || !isFile(file)) {
      res.writeHead(404, { 'Content-Type': 'text/plain' });
      return res.end('Not found');
    }
    let body = read(file);
    const headers: Record<string, string> = {
      'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
      // As static hosts serve a build: names that carry their content's hash never change.
      'Cache-Control': HASHED.test(file) ? 'public, max-age=31536000, immutable' : 'no-cache',
    };
    // Pictures and woff2 are compressed already.
    if (options.gzip && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? '')) && /\.(html|js|css|json|map|wasm|svg|ttf|otf)$/.test(file)) {
      let z = zipped.get(file);
      if (!z) zipped.set(file, (z = gzipSync(body, { level: 6 })));
      body = z;
      headers['Content-Encoding'] = 'gzip';
      headers.Vary = 'Accept-Encoding';
    }
    headers['Content-Length'] = String(body.length);
    res.writeHead(200, headers);
    res.end(req.method === 'HEAD' ? undefined : body);
  });
  server.on('connection', (s) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });
  await new Promise<void>((done, fail) => {
    server.once('error', fail);
    server.listen(options.port ?? 0, '127.0.0.1', () => done());
  });
  const port = (server.address() as AddressInfo).port;
  return {
    url: `http://127.0.0.1:${port}`,
    port,
    requestLog: () => Object.fromEntries(log),
    close: () =>
      new Promise<void>((done) => {
        for (const s of sockets) s.destroy();
        server.close(() => done());
      }),
  };
}
