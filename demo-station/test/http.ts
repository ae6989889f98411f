// Small HTTP helpers for the demo station's tests (node:http, no fetch polyfill games).

import { request } from 'node:http';

/**
 * The body is kept as raw bytes and as UTF-8 text. Parsing waits until json() is called, so an
 * answer that is not JSON fails only the caller that asks for it.
 */
export interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
  text: string;
  json<T = unknown>(): T;
}

/**
 * Resolves whatever the status, so a 404 or 500 is an answer to inspect; only a failed request or
 * a response stream error rejects.
 */
export function get(url: string, options: { method?: string; headers?: Record<string, string>; body?: string } = {}): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = request(url, { method: options.method ?? 'GET', headers: options.headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('error', reject);
      res.on('end', () => {
        const body = Buffer.concat(chunks);
        const text = body.toString('utf8');
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body, text, json: <T>() => JSON.parse(text) as T });
      });
    });
    req.on('error', reject);
    req.end(options.body);
  });
}

/** Reads a stream until `bytes` have arrived (or it ends), then hangs up. */
export function readStream(
  url: string,
  bytes: number,
  headers: Record<string, string> = {},
): Promise<{ status: number; headers: Record<string, string | string[] | undefined>; body: Buffer; aborted: boolean }> {
  return new Promise((resolve, reject) => {
    const req = request(url, { headers }, (res) => {
      const chunks: Buffer[] = [];
      let total = 0;
      let done = false;
      // The first event to arrive settles the result. Hanging up sets off further events, which
      // the flag turns away. With bytes at 1000 and two chunks of 600, total reaches 1200 and the
      // body is cut to 1000.
      const finish = (aborted: boolean) => {
        if (done) return;
        done = true;
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks).subarray(0, bytes), aborted });
        req.destroy();
      };
      res.on('data', (c: Buffer) => {
        chunks.push(c);
        total += c.length;
        if (total >= bytes) finish(false);
      });
      res.on('end', () => finish(false));
      res.on('aborted', () => finish(true));
      res.on('error', () => finish(true));
      // A close before the whole message was parsed counts as aborted.
      res.on('close', () => finish(!res.complete));
    });
    req.on('error', reject);
    req.end();
  });
}
