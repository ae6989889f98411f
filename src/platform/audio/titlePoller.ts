// Titles for a player that cannot read the stream's own metadata (the phone's):
// asked of the server's status page where it has one, otherwise read from a
// short connection that stops at the first metadata block. Platform-free, so
// the bench runs it in Node against real servers.

import { IcyReader } from './IcyReader';
import { statusAddressFor, titleFromStatus } from './icecastStatus';

/** Never asked more often than this. */
export const TITLE_POLL_MS = 15_000;
/** A short connection's bytes stay within this share of what the stream itself costs (under a tenth: the server sends a little more than is read). */
export const PROBE_SHARE = 0.08;

type Body = { getReader(): { read(): Promise<{ done: boolean; value?: Uint8Array }>; cancel?(): Promise<void> } };
export type TitleResponse = {
  status: number;
  headers: { get(name: string): string | null };
  body: Body | null;
  json(): Promise<unknown>;
};
export type TitleFetch = (url: string, init: { headers?: Record<string, string>; signal: AbortSignal }) => Promise<TitleResponse>;

/** Where the server offers the title, once found out. */
export type TitleWay = 'icecast' | 'shoutcast' | 'inband' | 'none';

export type TitlePollerOptions = {
  fetch: TitleFetch;
  setTimer?: (ms: number, fire: () => void) => () => void;
  now?: () => number;
};

const defaultTimer = (ms: number, fire: () => void) => {
  const id = setTimeout(fire, ms);
  return () => clearTimeout(id);
};

/** SHOUTcast 2's status for stream 1. */
export function shoutcastStatusAddressFor(streamUrl: string): string {
  return new URL('/stats?sid=1&json=1', streamUrl).toString();
}

/** The mount's title from an Icecast status, or null when the status does not list the mount. */
export function listedIcecastTitle(json: unknown, streamUrl: string): string | null {
  const title = titleFromStatus(json, streamUrl);
  if (title === null) return null;
  const stats = (json as { icestats: { source?: unknown } }).icestats;
  const raw = stats.source;
  const sources = Array.isArray(raw) ? raw : raw === undefined ? [] : [raw];
  const path = new URL(streamUrl).pathname;
  const listed = sources.some((s: unknown) => {
    const url = (s as { listenurl?: unknown } | null)?.listenurl;
    try {
      return typeof url === 'string' && new URL(url).pathname === path;
    } catch {
      return false;
    }
  });
  return listed ? title : null;
}

/** SHOUTcast 2's `songtitle`, or null when the answer is not its status. */
export function shoutcastTitle(json: unknown): string | null {
  if (typeof json !== 'object' || json === null) return null;
  const title = (json as { songtitle?: unknown }).songtitle;
  return typeof title === 'string' ? title : null;
}

/**
 * Polls one stream's title until stopped. Each title is handed to `onTitle`
 * when it changes; "" when the server names none.
 */
export class TitlePoller {
  private way: TitleWay | null = null;
  private stopped = false;
  private cancelTimer: (() => void) | null = null;
  private abort: AbortController | null = null;
  private last: string | undefined;
  private readonly fetch: TitleFetch;
  private readonly setTimer: (ms: number, fire: () => void) => () => void;
  /** The wait between two short connections, from what the last one cost. */
  private probeEveryMs = TITLE_POLL_MS;
  private lastPollAt: number | null = null;
  private readonly now: () => number;

  constructor(
    private readonly streamUrl: string,
    private readonly onTitle: (title: string) => void,
    options: TitlePollerOptions,
  ) {
    this.fetch = options.fetch;
    this.setTimer = options.setTimer ?? defaultTimer;
    this.now = options.now ?? (() => Date.now());
  }

  get foundWay(): TitleWay | null {
    return this.way;
  }

  /** Starts, or starts again after `stop`: a restart within the interval waits for its turn. */
  start(): void {
    this.stopped = false;
    this.cancelTimer?.();
    this.cancelTimer = null;
    if (this.way === 'none') return;
    const due = this.lastPollAt === null ? 0 : this.lastPollAt + this.interval() - this.now();
    if (due <= 0) void this.poll();
    else this.cancelTimer = this.setTimer(due, () => void this.poll());
  }

  stop(): void {
    this.stopped = true;
    this.cancelTimer?.();
    this.cancelTimer = null;
    this.abort?.abort();
  }

  private interval(): number {
    return this.way === 'inband' ? this.probeEveryMs : TITLE_POLL_MS;
  }

  private show(title: string): void {
    if (title === this.last) return;
    this.last = title;
    this.onTitle(title);
  }

  private async poll(): Promise<void> {
    if (this.stopped) return;
    this.cancelTimer = null;
    this.lastPollAt = this.now();
    const abort = new AbortController();
    this.abort = abort;
    let title: string | null = null;
    try {
      title = await this.read(abort.signal);
    } catch {
      title = null;
    }
    // A read stopped while out ends here, even when a restart came first: that
    // restart keeps its own turn, and two chains of turns would ask twice as often.
    if (this.stopped || this.abort !== abort || abort.signal.aborted) return;
    if (title !== null) this.show(title);
    if (this.way === 'none') {
      this.show('');
      return;
    }
    this.cancelTimer = this.setTimer(this.interval(), () => void this.poll());
  }

  private async read(signal: AbortSignal): Promise<string | null> {
    if (this.way === null || this.way === 'icecast') {
      const title = await this.readJson(statusAddressFor(this.streamUrl), signal, (j) => listedIcecastTitle(j, this.streamUrl));
      if (title !== null || this.way === 'icecast') {
        this.way ??= 'icecast';
        return title;
      }
    }
    if (this.way === null || this.way === 'shoutcast') {
      const title = await this.readJson(shoutcastStatusAddressFor(this.streamUrl), signal, shoutcastTitle);
      if (title !== null || this.way === 'shoutcast') {
        this.way ??= 'shoutcast';
        return title;
      }
    }
    return this.probe(signal);
  }

  private async readJson(url: string, signal: AbortSignal, pick: (json: unknown) => string | null): Promise<string | null> {
    try {
      const res = await this.fetch(url, { signal });
      if (res.status !== 200) {
        await res.body?.getReader().cancel?.().catch(() => undefined);
        return null;
      }
      return pick(await res.json());
    } catch {
      if (signal.aborted) throw new Error('stopped');
      return null;
    }
  }

  /** One short connection: reads to the first metadata block, then closes. */
  private async probe(signal: AbortSignal): Promise<string | null> {
    const local = new AbortController();
    const onStop = () => local.abort();
    signal.addEventListener('abort', onStop);
    try {
      const res = await this.fetch(this.streamUrl, { headers: { 'Icy-MetaData': '1' }, signal: local.signal });
      const metaint = Number(res.headers.get('icy-metaint'));
      if (res.status !== 200 || !res.body || !(Number.isInteger(metaint) && metaint > 0)) {
        // A server without in-band titles: nothing more to ask.
        if (res.status === 200) this.way = 'none';
        return null;
      }
      this.way = 'inband';
      let title: string | null = null;
      let blockSeen = false;
      const reader = new IcyReader(
        metaint,
        (fields) => {
          title = fields.StreamTitle ?? '';
        },
        () => {
          blockSeen = true;
        },
      );
      const body = res.body.getReader();
      let read = 0;
      // An empty first block says nothing changed; either way the connection ends there.
      while (!blockSeen) {
        const { done, value } = await body.read();
        if (done || !value) break;
        read += value.length;
        reader.push(value);
      }
      this.tuneProbes(read, Number.parseInt(res.headers.get('icy-br') ?? '', 10));
      return title;
    } finally {
      signal.removeEventListener('abort', onStop);
      local.abort();
    }
  }

  /** Short connections cost at most `PROBE_SHARE` of the stream's own bytes, and never come more often than every 15 s. */
  private tuneProbes(bytes: number, kbps: number): void {
    if (!(kbps > 0)) return;
    const streamBytesPerMs = (kbps * 1000) / 8 / 1000;
    this.probeEveryMs = Math.max(TITLE_POLL_MS, Math.ceil(bytes / streamBytesPerMs / PROBE_SHARE));
  }
}
