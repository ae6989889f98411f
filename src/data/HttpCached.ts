import { getClock } from '../platform/clock/clock';
import { CacheHelper } from './CacheHelper';
import { CacheOptions } from './CacheOptions';
import { fromMap, toMap, type HttpResponse } from './HttpResponse';

export type Fetch = (url: string, init?: { signal?: AbortSignal }) => Promise<Response>;

/** A request that has not been answered and read whole by then has failed. */
export const REQUEST_TIMEOUT_MS = 20_000;

// Shared by every client: while an address is being fetched (and until its
// response is stored) further gets for it join that fetch instead of sending another.
const inFlight = new Map<string, Promise<HttpResponse>>();
// Answers that have arrived and are being written to the cache.
const storing = new Set<Promise<void>>();

/** Settles once every answer that has arrived is in the cache (a get does not wait for its store). */
export async function httpStoresSettled(): Promise<void> {
  while (storing.size > 0) await Promise.all([...storing]);
}

/**
 * For tests: forgets every request still out, once the answers already in are
 * stored, so that no test joins a request another one left hanging.
 */
export async function resetHttpCachedForTests(): Promise<void> {
  inFlight.clear();
  await httpStoresSettled();
}

// Credentials in a query string (the video API's key) never reach the disk:
// the stored record's key carries a mark in their place.
const SECRET_PARAMS = new Set(['key', 'api_key', 'apikey', 'access_token']);

/** The box key of an address: the address as it prints, secrets masked. */
export function cacheKeyFor(url: string): string {
  const query = url.indexOf('?');
  if (query < 0) return url;
  const hash = url.indexOf('#', query);
  const end = hash < 0 ? url.length : hash;
  const masked = url
    .slice(query + 1, end)
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=');
      const name = decodeURIComponentSafe(eq < 0 ? pair : pair.slice(0, eq));
      return eq >= 0 && SECRET_PARAMS.has(name.toLowerCase()) && pair.length > eq + 1 ? `${pair.slice(0, eq)}=*` : pair;
    })
    .join('&');
  return url.slice(0, query + 1) + masked + url.slice(end);
}

function decodeURIComponentSafe(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** Says where a request failed; for the station's developer, so only development builds have one. */
export type FailureReport = (message: string) => void;

// Jest runs with __DEV__ too, where the many failures the tests stage would fill the output.
let reportFailure: FailureReport | null =
  typeof __DEV__ !== 'undefined' && __DEV__ && process.env.NODE_ENV !== 'test' ? (message) => console.error(message) : null;

/** Replaces the development builds' failure report (null: none); answers the one before. */
export function setFailureReport(report: FailureReport | null): FailureReport | null {
  const before = reportFailure;
  reportFailure = report;
  return before;
}

function failureMessage(key: string, outcome: { status: number } | { error: unknown }): string {
  if ('status' in outcome) return `GET ${key} answered ${outcome.status}`;
  const error = outcome.error;
  return `GET ${key} failed: ${error instanceof Error ? error.message : String(error)}`;
}

/** Resolves the fetch function when called, so tests and the web can swap the global. */
const platformFetch: Fetch = (url, init) => fetch(url, init);

function charsetOf(contentType: string | undefined): string {
  const match = contentType ? /charset\s*=\s*"?([^";\s]+)/i.exec(contentType) : null;
  // JSON is UTF-8 by its standard; an unnamed charset is read as UTF-8.
  return match?.[1]?.toLowerCase() ?? 'utf-8';
}

function decode(bytes: ArrayBuffer, charset: string): string {
  try {
    return new TextDecoder(charset).decode(bytes);
  } catch {
    return new TextDecoder('utf-8').decode(bytes);
  }
}

/** A GET client that answers from the response cache while its time to live allows. */
export class HttpCached {
  constructor(
    readonly cacheHelper: CacheHelper,
    private readonly fetchImpl: Fetch = platformFetch,
    private readonly timeoutMs: number = REQUEST_TIMEOUT_MS,
  ) {}

  /**
   * With `network`, the stored answer is passed over: the caller knows it is
   * stale, or not the answer it needs. With `kept` (unless `network`, the
   * default), a request that fails on its way (no connection, a time-out) is
   * answered with the address's last good answer, however old, marked `kept`.
   * A status from the site, 5xx too, is the site's answer and comes as it is.
   */
  async get(url: string | URL, { network = false, kept = !network }: { network?: boolean; kept?: boolean } = {}): Promise<HttpResponse> {
    const address = url.toString();
    const key = cacheKeyFor(address);
    const cached = network ? null : await this.lookup(key);
    if (cached) return cached;
    const response = inFlight.get(key) ?? this.fetchAndStore(key, address);
    return kept ? response.catch((error: unknown) => this.keptOr(key, error)) : response;
  }

  private fetchAndStore(key: string, address: string): Promise<HttpResponse> {
    const response = this.send(address);
    if (reportFailure) {
      // The address as the cache keys it: a key in its query is masked.
      response.then(
        (res) => (res.statusCode >= 200 && res.statusCode < 300 ? undefined : reportFailure?.(failureMessage(key, { status: res.statusCode }))),
        (error: unknown) => reportFailure?.(failureMessage(key, { error })),
      );
    }
    const entry = response.then(
      async (res) => {
        // A store that fails costs a later request, never this one.
        const store = (async () => this.cacheHelper.addCache(key, toMap(res)))().catch(() => undefined);
        storing.add(store);
        try {
          await store;
        } finally {
          storing.delete(store);
        }
      },
      () => undefined,
    );
    inFlight.set(key, response);
    void entry.finally(() => {
      if (inFlight.get(key) === response) inFlight.delete(key);
    });
    return response;
  }

  /** The kept answer for a failed request, or the failure itself when there is none to give. */
  private async keptOr(key: string, failure: unknown): Promise<HttpResponse> {
    let response: HttpResponse | null = null;
    try {
      const record = await this.cacheHelper.getKept(key);
      if ('object' in record) response = { ...fromMap(record.object), receivedAt: record.date, kept: true };
    } catch {
      // An unreadable kept answer is no answer.
    }
    if (!response) throw failure;
    return response;
  }

  /** A stored record that cannot be read back is a miss, and is removed. */
  private async lookup(key: string): Promise<HttpResponse | null> {
    try {
      const record = await this.cacheHelper.getCache(key);
      if (!('object' in record)) return null;
      return { ...fromMap(record.object), receivedAt: record.date };
    } catch {
      await this.cacheHelper.removeCache(key).catch(() => undefined);
      return null;
    }
  }

  /**
   * One network GET, read whole, within the time-out: a server that never
   * answers would otherwise hold the address's one request for the whole run.
   */
  async send(url: string): Promise<HttpResponse> {
    const abort = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timedOut = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        abort.abort();
        reject(new TypeError('Network request timed out'));
      }, this.timeoutMs);
    });
    try {
      return await Promise.race([this.read(url, abort.signal), timedOut]);
    } finally {
      clearTimeout(timer);
    }
  }

  private async read(url: string, signal: AbortSignal): Promise<HttpResponse> {
    const res = await this.fetchImpl(url, { signal });
    const headers: Record<string, string> = {};
    res.headers.forEach((value, name) => {
      headers[name] = value;
    });
    const body = decode(await res.arrayBuffer(), charsetOf(headers['content-type']));
    return { statusCode: res.status, headers, body, receivedAt: getClock().now() };
  }

  /** A client with its own helper and options, as every repository makes one. */
  static withTimeToLive(seconds: number, fetchImpl?: Fetch): HttpCached {
    return new HttpCached(new CacheHelper(CacheOptions.seconds(seconds)), fetchImpl);
  }
}
