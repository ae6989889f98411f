// What the phone's titles cost, per listener-hour: the phone player's title
// reader (TitlePoller, as the phone adapter runs it) in Node against the demo
// station and a real Icecast 2.4, through a proxy that counts what the
// servers send and the connections they take. An hour runs in a minute: the
// reader's clock goes 60 times as fast, which changes no request's size.

import { createConnection, createServer, type AddressInfo, type Server, type Socket } from 'node:net';

import { startDemoStation } from '../../demo-station';
import { startIcecast } from '../../e2e/icecast';
import { TitlePoller, type TitleFetch, type TitleResponse } from '../../src/platform/audio/titlePoller';
import type { Figure } from '../figure';

const SPEED = 60;
const HOUR_MS = 3600_000;

type Counting = { url: string; bytesDown: () => number; connections: () => number; close(): Promise<void> };

/** A TCP proxy in front of `target` (http://host:port) that counts bytes sent to the client and connections made. */
async function countingProxy(target: string): Promise<Counting> {
  const { hostname, port } = new URL(target);
  let down = 0;
  let connections = 0;
  const sockets = new Set<Socket>();
  const server: Server = createServer((client) => {
    connections++;
    const upstream = createConnection({ host: hostname, port: Number(port) });
    sockets.add(client).add(upstream);
    upstream.on('data', (chunk: Buffer) => {
      down += chunk.length;
    });
    client.pipe(upstream);
    upstream.pipe(client);
    const end = () => {
      client.destroy();
      upstream.destroy();
      sockets.delete(client);
      sockets.delete(upstream);
    };
    client.on('close', end).on('error', end);
    upstream.on('close', end).on('error', end);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    url,
    bytesDown: () => down,
    connections: () => connections,
    close: () =>
      new Promise<void>((resolve) => {
        for (const s of sockets) s.destroy();
        server.close(() => resolve());
      }),
  };
}

/** The stream's own bytes per hour: read for `ms` after its first burst. */
async function streamBytesPerHour(url: string, ms = 6000): Promise<number> {
  const abort = new AbortController();
  const res = await fetch(url, { signal: abort.signal });
  const reader = res.body!.getReader();
  const started = Date.now();
  let counting = 0;
  let countFrom = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    const elapsed = Date.now() - started;
    // The burst on connect is not the stream's rate.
    if (elapsed < 2500) continue;
    countFrom ||= Date.now();
    counting += value.length;
    if (Date.now() - countFrom >= ms) break;
  }
  abort.abort();
  return (counting / (Date.now() - countFrom)) * HOUR_MS;
}

type Result = { way: string; titleBytes: number; streamBytes: number; requests: number; connections: number; titles: number };

/** One listener-hour of the phone's title reader against `streamUrl`, behind a counting proxy for `origin`. */
async function listenerHour(origin: string, path: string): Promise<Result> {
  const proxy = await countingProxy(origin);
  let requests = 0;
  const counted: TitleFetch = async (url, init) => {
    requests++;
    return (await fetch(url, init)) as unknown as TitleResponse;
  };
  const titles: string[] = [];
  let fakeNow = 0;
  const realStart = Date.now();
  const now = () => fakeNow + (Date.now() - realStart) * SPEED;
  const poller = new TitlePoller(`${proxy.url}${path}`, (t) => titles.push(t), {
    fetch: counted,
    now,
    setTimer: (ms, fire) => {
      const id = setTimeout(fire, ms / SPEED);
      return () => clearTimeout(id);
    },
  });
  poller.start();
  await new Promise((r) => setTimeout(r, HOUR_MS / SPEED));
  poller.stop();
  await new Promise((r) => setTimeout(r, 300));
  const streamBytes = await streamBytesPerHour(`${origin}${path}`);
  const result = { way: poller.foundWay ?? 'none', titleBytes: proxy.bytesDown(), streamBytes, requests, connections: proxy.connections(), titles: titles.length };
  await proxy.close();
  fakeNow = 0;
  return result;
}

const mb = (bytes: number) => `${(bytes / 1e6).toFixed(2)} MB`;

export const titleCost: Figure = {
  id: 'title-cost',
  title: "Phones: the titles' cost per listener-hour (bytes fetched for titles against the stream's own, requests and connections the servers receive)",
  async run() {
    const lines: string[] = [];
    const values: Record<string, number> = {};
    const station = await startDemoStation({ titleIntervalMs: 20_000 });
    const icecast = await startIcecast().catch(() => null);
    try {
      const cases: [string, string, string][] = [
        ['demo stream, in-band titles only (short connections)', station.url, '/stream'],
        ["demo stream with a stock Icecast's status page", station.url, '/live.mp3'],
      ];
      if (icecast) {
        await icecast.setTitle('Lumen Harbor - Night Train');
        cases.push(['real Icecast 2.4 (status page)', icecast.url, '/live.mp3']);
      } else {
        lines.push('(no icecast2 here: the real Icecast was not measured)');
      }
      for (const [name, origin, path] of cases) {
        const r = await listenerHour(origin, path);
        const share = r.titleBytes / r.streamBytes;
        lines.push(
          `${name}: read by ${r.way}; titles ${mb(r.titleBytes)} against the stream's ${mb(r.streamBytes)} (${(share * 100).toFixed(1)} %), ` +
            `${r.requests} requests over ${r.connections} connections`,
        );
        const key = name.split(' ')[0] + (path === '/stream' ? '-inband' : '-status');
        values[`${key}-title-bytes`] = r.titleBytes;
        values[`${key}-stream-bytes`] = Math.round(r.streamBytes);
        values[`${key}-requests`] = r.requests;
        values[`${key}-connections`] = r.connections;
      }
      lines.push('before: a second full connection for the titles, all the hour long: as many bytes again as the stream itself (100 %), one extra listener slot');
    } finally {
      await icecast?.close();
      await station.close();
    }
    return { lines, values };
  },
};
