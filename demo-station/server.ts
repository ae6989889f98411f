// The demo station: a stand-in for the station's WordPress site, its stream
// and the two outside services the app calls, with switches for tests.

import { createReadStream, existsSync, readdirSync, statSync } from 'node:fs';
import { createServer, STATUS_CODES, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { extname, join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { parseClock } from './clock';
import { isWildcardHost, reachableBase } from './host';
import { buildCategories, buildPosts } from './data/news';
import { artworkSearch, buildAdverts, buildContacts, buildVideos, CHANNEL_ID, TITLES } from './data/extras';
import { STREAM_PATHS, TIMEZONE, showDetails, stationRecord, type StreamChoice, type StreamKind } from './data/station';
import { withOddValues } from './data/oddValues';
import { loadMp3Loop, serveStream, type Mp3Loop } from './stream';

export const ROUTES = [
  'station',
  'shows',
  'posts',
  'categories',
  'adverts',
  'contacts',
  'youtube',
  'artwork',
  'stream',
  'stream-plain',
  'stream-nocors',
  'stream-icecast',
  'status',
  'images',
  'pages',
] as const;
export type RouteName = (typeof ROUTES)[number];

export interface Fault {
  /** Answer with this status (and a WordPress-style error body). */
  status?: number;
  /** Wait this long before answering (or before failing). */
  delayMs?: number;
  /** Send a 200 whose body is cut-off JSON. */
  malformed?: boolean;
  /** Send a 200 with an empty list ([] or the route's empty envelope). */
  empty?: boolean;
  /** Close the connection without any answer, as if nothing listened. */
  refuse?: boolean;
}

export interface DemoStationOptions {
  /** 0 (the default) picks a free port. */
  port?: number;
  /** Pins the station clock: epoch ms, ISO text, or a function read on each request. */
  clock?: number | string | (() => number);
  /** How long each now-playing title stays on air (default 8000, or DEMO_TITLE_INTERVAL_MS). */
  titleIntervalMs?: number;
  /** The titles to cycle through (default: the built-in set with its awkward cases). */
  titles?: string[];
  /** The address written into the data, when clients reach the station by another name. */
  publicUrl?: string;
  /** Where to listen (default 127.0.0.1); 0.0.0.0 lets phones on the local network in. */
  host?: string;
  /** Takes every show off Sunday, for a day without shows (default: shows every day). */
  emptySunday?: boolean;
  /** Sends the odd values real plugins send in the station record (default: none). */
  oddValues?: boolean;
  /** The station's zone as its record sends it: an IANA name (default Europe/Berlin) or a WordPress offset ("UTC+1"). */
  timezone?: string;
}

export interface DemoStation {
  url: string;
  /** The address in the data: `url`, or the local-network one when listening on every interface. */
  publicUrl: string;
  port: number;
  close(): Promise<void>;
  /** Sets the fault of one route, or of every route with '*'; null clears it. */
  setFault(route: RouteName | '*', fault: Fault | null): void;
  clearFaults(): void;
  /** Pins the clock (epoch ms or ISO text, or a function read on each request), or lets it run again with null. */
  setClock(at: number | string | (() => number) | null): void;
  /** Cuts every stream connection, open or new, after this many bytes; null stops it. */
  dropStreamAfter(bytes: number | null): void;
  /**
   * Cuts every open stream connection now, as a network fault or a server
   * restart does (`clean`: the response ends properly instead, as a PHP
   * stream's time limit ends it), and refuses new ones for `forMs`.
   */
  cutStream(options?: { forMs?: number; clean?: boolean }): number;
  /** Open and new stream connections stay open but send nothing, as a hung server; false lets them flow again. */
  stallStream(on: boolean): void;
  /** Requests per address ("/path?query"; other methods than GET as "OPTIONS /path"). */
  requestLog(): Record<string, number>;
  resetLog(): void;
  /** The title the stream is sending now. */
  currentTitle(): string;
  /** Points the station record's "stream_url" at one of the stream kinds, or at any address. */
  setStream(choice: StreamChoice): void;
  /** Takes every show off Sunday (true) or puts them back (false). */
  setEmptySunday(on: boolean): void;
  /** Sends the show on air with "ID": "12" and one weekday entry with "date": "" and "override": "0" (true), or not. */
  setOddValues(on: boolean): void;
  /** How the site pages and counts its news; each member given replaces the current one (see README). */
  setSite(site: Partial<SiteSettings>): void;
}

export interface SiteSettings {
  /** The most posts the posts route answers a page, whatever `per_page` asks (null: WordPress's 100). */
  postsPerPage: number | null;
  /** Every category counts at least one post, as a stale term count does. */
  staleCategoryCounts: boolean;
}

const ASSETS = join(__dirname, 'assets');
const IMAGES = join(ASSETS, 'images');

function indexImages(): Map<string, string> {
  const files = new Map<string, string>();
  const walk = (dir: string) => {
    for (const name of readdirSync(dir)) {
      const full = join(dir, name);
      if (statSync(full).isDirectory()) walk(full);
      else files.set(name, full);
    }
  };
  if (existsSync(IMAGES)) walk(IMAGES);
  return files;
}

const MIME: Record<string, string> = { '.png': 'image/png', '.jpg': 'image/jpeg', '.jpeg': 'image/jpeg' };

// nginx's gzip_min_length is 20 bytes, Apache's none; a kilobyte leaves the small answers as they are.
const GZIP_FROM_BYTES = 1024;
const WP_ALLOW_HEADERS = 'Authorization, X-WP-Nonce, Content-Disposition, Content-MD5, Content-Type';
const STREAM_ALLOW_HEADERS = 'Icy-MetaData, Range, Accept, Origin, Content-Type';
const STREAM_EXPOSE = 'icy-metaint, icy-name, icy-br, icy-sr, icy-genre, icy-description, icy-url, icy-pub, ice-audio-info, Content-Type';

function emptyFor(route: RouteName): unknown {
  switch (route) {
    case 'station':
      return {};
    case 'shows':
      return { shows: [] };
    case 'youtube':
      return { kind: 'youtube#searchListResponse', pageInfo: { totalResults: 0, resultsPerPage: 0 }, items: [] };
    case 'artwork':
      return { resultCount: 0, results: [] };
    default:
      return [];
  }
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export async function startDemoStation(options: DemoStationOptions = {}): Promise<DemoStation> {
  const loop: Mp3Loop = loadMp3Loop(join(ASSETS, 'loop.mp3'));
  const images = indexImages();
  const titles = options.titles ?? TITLES.map((t) => t.title);
  const envInterval = Number(process.env.DEMO_TITLE_INTERVAL_MS);
  const titleIntervalMs = options.titleIntervalMs ?? (envInterval > 0 ? envInterval : 8000);
  const startedAt = Date.now();

  let clock: (() => number) | null = null;
  const setClock = (at: number | string | (() => number) | null | undefined) => {
    if (at === null || at === undefined) clock = null;
    else if (typeof at === 'function') clock = at;
    else {
      const ms = parseClock(at, TIMEZONE);
      clock = () => ms;
    }
  };
  setClock(options.clock);
  const now = () => (clock ? clock() : Date.now());

  const faults = new Map<string, Fault>();
  let stream: StreamChoice = { kind: 'cors' };
  let site: SiteSettings = { postsPerPage: null, staleCategoryCounts: false };
  let emptySunday = options.emptySunday ?? false;
  let oddValues = options.oddValues ?? false;
  let dropAfter: number | null = null;
  const log = new Map<string, number>();
  const sockets = new Set<Socket>();
  const streamResponses = new Set<ServerResponse>();
  let streamRefusedUntil = 0;
  let streamStalled = false;
  let base = '';

  const currentTitle = () => titles[Math.floor((Date.now() - startedAt) / titleIntervalMs) % titles.length] ?? '';

  const cors = (req: IncomingMessage, extra: Record<string, string> = {}): Record<string, string> => {
    const headers: Record<string, string> = { Vary: 'Origin', ...extra };
    const origin = req.headers.origin;
    if (origin) {
      headers['Access-Control-Allow-Origin'] = origin;
      headers['Access-Control-Allow-Credentials'] = 'true';
    }
    return headers;
  };

  const wpHeaders = (req: IncomingMessage) =>
    cors(req, {
      'Access-Control-Expose-Headers': 'X-WP-Total, X-WP-TotalPages, Link',
      'Access-Control-Allow-Headers': WP_ALLOW_HEADERS,
      'X-Content-Type-Options': 'nosniff',
      Link: `<${base}/wp-json/>; rel="https://api.w.org/"`,
    });

  const sendJson = (
    req: IncomingMessage,
    res: ServerResponse,
    status: number,
    body: unknown,
    fault: Fault | undefined,
    route: RouteName,
    headers: Record<string, string> = {},
    contentType = 'application/json; charset=UTF-8',
    /** In place of WordPress's headers, for what another server answers. */
    serverHeaders?: Record<string, string>,
  ) => {
    let text = JSON.stringify(fault?.empty ? emptyFor(route) : body);
    if (fault?.malformed) text = text.slice(0, Math.max(1, Math.floor(text.length / 2)));
    let payload = Buffer.from(text, 'utf8');
    const all: Record<string, string> = { ...(serverHeaders ?? wpHeaders(req)), ...headers, 'Content-Type': contentType };
    // As the hosts in front of WordPress and the video and cover-art APIs do:
    // a body of some size goes gzip-compressed to a client that takes it.
    // Servers of another kind (Icecast's status page) answer as they are.
    if (!serverHeaders && payload.length >= GZIP_FROM_BYTES) {
      all.Vary = all.Vary ? `${all.Vary}, Accept-Encoding` : 'Accept-Encoding';
      if (/\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))) {
        payload = gzipSync(payload, { level: 6 });
        all['Content-Encoding'] = 'gzip';
      }
    }
    all['Content-Length'] = String(payload.length);
    if (fault?.empty && all['X-WP-Total']) {
      all['X-WP-Total'] = '0';
      all['X-WP-TotalPages'] = '0';
    }
    res.writeHead(status, all);
    res.end(req.method === 'HEAD' ? undefined : payload);
  };

  const wpError = (code: string, message: string, status: number) => ({ code, message, data: { status } });

  /** WordPress's paging: per_page (default 10, at most 100), page, and the headers that describe it. */
  const paged = (req: IncomingMessage, res: ServerResponse, url: URL, items: unknown[], fault: Fault | undefined, route: RouteName, cap?: number | null) => {
    const asked = url.searchParams.has('per_page') ? Number(url.searchParams.get('per_page')) : 10;
    const perPage = cap && Number.isInteger(asked) && asked > cap ? cap : asked;
    const page = url.searchParams.has('page') ? Number(url.searchParams.get('page')) : 1;
    if (!Number.isInteger(perPage) || perPage < 1 || perPage > 100) {
      return sendJson(req, res, 400, wpError('rest_invalid_param', 'Invalid parameter(s): per_page', 400), fault, route);
    }
    const total = items.length;
    const pages = Math.max(1, Math.ceil(total / perPage));
    if (!Number.isInteger(page) || page < 1 || (page > pages && total > 0)) {
      return sendJson(req, res, 400, wpError('rest_post_invalid_page_number', 'The page number requested is larger than the number of pages available.', 400), fault, route);
    }
    const links: string[] = [];
    const pageUrl = (p: number) => {
      const u = new URL(url.pathname + url.search, base);
      u.searchParams.set('page', String(p));
      return `<${u.toString()}>`;
    };
    if (page > 1) links.push(`${pageUrl(page - 1)}; rel="prev"`);
    if (page < pages) links.push(`${pageUrl(page + 1)}; rel="next"`);
    const headers: Record<string, string> = { 'X-WP-Total': String(total), 'X-WP-TotalPages': String(pages) };
    if (links.length) headers.Link = links.join(', ');
    const embed = url.searchParams.has('_embed');
    const slice = items.slice((page - 1) * perPage, page * perPage).map((item) => {
      if (embed || typeof item !== 'object' || item === null) return item;
      const { _embedded: _dropped, ...rest } = item as Record<string, unknown>;
      return rest;
    });
    sendJson(req, res, 200, slice, fault, route, headers);
  };

  /** Icecast's /status-json.xsl for its one mount; a Latin-1 mount writes other characters as &#N;. */
  const icecastStatus = () => {
    const latin1 = [...currentTitle()].map((c) => (c.codePointAt(0)! > 0xff ? `&#${c.codePointAt(0)};` : c)).join('');
    const started = new Date(startedAt).toUTCString().replace('GMT', '+0000');
    return {
      icestats: {
        admin: 'icemaster@localhost',
        host: '127.0.0.1',
        location: 'Earth',
        server_id: 'Icecast 2.4.4',
        server_start: started,
        server_start_iso8601: new Date(startedAt).toISOString().replace(/\.\d{3}Z$/, '+0000'),
        // One mount comes as an object, not a one-element array.
        source: {
          audio_info: `channels=2;samplerate=${loop.sampleRate};bitrate=${loop.kbps}`,
          genre: 'Various',
          listener_peak: 1,
          listeners: 1,
          listenurl: base + STREAM_PATHS.icecast,
          server_description: 'The Veltrin Radio demo stream',
          server_name: 'Veltrin Radio',
          server_type: 'audio/mpeg',
          stream_start: started,
          stream_start_iso8601: new Date(startedAt).toISOString().replace(/\.\d{3}Z$/, '+0000'),
          title: latin1,
          dummy: null,
        },
      },
    };
  };

  const handle = async (req: IncomingMessage, res: ServerResponse) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const path = url.pathname;

    if (path.startsWith('/__demo/')) return admin(req, res, url);

    const key = req.method === 'GET' ? (req.url ?? '/') : `${req.method} ${req.url ?? '/'}`;
    log.set(key, (log.get(key) ?? 0) + 1);

    const route = routeOf(path);
    const isStream = route === 'stream' || route === 'stream-plain';

    // A stock Icecast gives no answer to a preflight; a stream served by a
    // PHP script knows nothing of CORS at all.
    if (req.method === 'OPTIONS' && route === 'stream-icecast') {
      req.socket.destroy();
      return;
    }
    if (req.method === 'OPTIONS' && route === 'stream-nocors') {
      res.writeHead(405, { Allow: 'GET, HEAD', 'Content-Length': '0' });
      return res.end();
    }
    if (req.method === 'OPTIONS') {
      res.writeHead(isStream ? 204 : 200, {
        ...cors(req),
        'Access-Control-Allow-Methods': isStream ? 'GET, HEAD, OPTIONS' : 'OPTIONS, GET, POST, PUT, PATCH, DELETE',
        'Access-Control-Allow-Headers': isStream ? STREAM_ALLOW_HEADERS : WP_ALLOW_HEADERS,
        'Access-Control-Max-Age': '600',
        'Content-Length': '0',
      });
      return res.end();
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      return sendJson(req, res, 405, wpError('rest_no_route', 'No route was found matching the URL and request method.', 405), undefined, 'pages');
    }

    if (route.startsWith('stream') && Date.now() < streamRefusedUntil) {
      req.socket.destroy();
      return;
    }
    if (route.startsWith('stream')) {
      streamResponses.add(res);
      res.on('close', () => streamResponses.delete(res));
    }
    const fault = faults.get(route) ?? faults.get('*');
    if (fault?.delayMs) await sleep(fault.delayMs);
    if (fault?.refuse) {
      req.socket.destroy();
      return;
    }
    if (fault?.status) {
      return sendJson(req, res, fault.status, wpError('demo_fault', STATUS_CODES[fault.status] ?? 'Fault', fault.status), undefined, route);
    }

    switch (route) {
      case 'station':
        const record = stationRecord(base, now(), stream, emptySunday, options.timezone);
        return sendJson(req, res, 200, oddValues ? withOddValues(record) : record, fault, route);
      case 'shows':
        return sendJson(req, res, 200, showDetails(base, url.searchParams.get('show'), emptySunday), fault, route);
      case 'posts': {
        let posts = buildPosts(base);
        const cats = url.searchParams.get('categories');
        if (cats) {
          const wanted = cats.split(',').map(Number);
          posts = posts.filter((p) => p.categories.some((c) => wanted.includes(c)));
        }
        return paged(req, res, url, posts.map((p) => p.post), fault, route, site.postsPerPage);
      }
      case 'categories': {
        const categories = buildCategories(base);
        return paged(req, res, url, site.staleCategoryCounts ? categories.map((c) => ({ ...c, count: Math.max(1, c.count) })) : categories, fault, route);
      }
      case 'adverts':
        return paged(req, res, url, buildAdverts(base), fault, route);
      case 'contacts':
        return paged(req, res, url, buildContacts(base), fault, route);
      case 'youtube':
        return youtube(req, res, url, fault);
      case 'artwork':
        return sendJson(req, res, 200, artworkSearch(base, url.searchParams.get('term') ?? ''), fault, route, {}, 'text/javascript; charset=utf-8');
      case 'stream':
      case 'stream-plain':
        if (fault?.empty || fault?.malformed) {
          res.writeHead(200, { ...cors(req), 'Content-Type': 'audio/mpeg', 'Content-Length': '0' });
          return res.end();
        }
        return serveStream(req, res, {
          loop,
          icy: route === 'stream' && req.headers['icy-metadata'] === '1',
          headers: { ...cors(req), 'Access-Control-Expose-Headers': STREAM_EXPOSE, 'icy-url': `${base}/` },
          title: currentTitle,
          dropAfter: () => dropAfter,
          stalled: () => streamStalled,
        });
      case 'stream-nocors':
      case 'stream-icecast': {
        const icecast = route === 'stream-icecast';
        // Icecast's default headers: any origin may read, nothing is exposed.
        const headers: Record<string, string> = icecast ? { 'Access-Control-Allow-Origin': '*', Server: 'Icecast 2.4.4' } : { 'X-Powered-By': 'PHP/8.2' };
        if (fault?.empty || fault?.malformed) {
          res.writeHead(200, { ...headers, 'Content-Type': 'audio/mpeg', 'Content-Length': '0' });
          return res.end();
        }
        return serveStream(req, res, {
          loop,
          icy: icecast && req.headers['icy-metadata'] === '1',
          headers,
          title: currentTitle,
          dropAfter: () => dropAfter,
          stalled: () => streamStalled,
        });
      }
      case 'status':
        return sendJson(req, res, 200, icecastStatus(), fault, route, {}, 'application/json; charset=utf-8', { 'Access-Control-Allow-Origin': '*' });
      case 'images':
        return image(req, res, path);
      default:
        return page(req, res, path);
    }
  };

  const routeOf = (path: string): RouteName => {
    const p = path.replace(/\/+$/, '');
    if (p === '/wp-json/radio/station') return 'station';
    if (p === '/wp-json/radio/shows') return 'shows';
    if (p === '/wp-json/wp/v2/posts') return 'posts';
    if (p === '/wp-json/wp/v2/categories') return 'categories';
    if (p === '/wp-json/wp/v2/advert') return 'adverts';
    if (p === '/wp-json/wp/v2/radio_contact') return 'contacts';
    if (p === '/youtube/v3/search') return 'youtube';
    if (p === '/search') return 'artwork';
    if (p === '/stream') return 'stream';
    if (p === '/stream-plain') return 'stream-plain';
    if (p === STREAM_PATHS.none) return 'stream-nocors';
    if (p === STREAM_PATHS.icecast) return 'stream-icecast';
    if (p === '/status-json.xsl') return 'status';
    if (/^\/(images|wp-content\/uploads|vi)\//.test(p)) return 'images';
    return 'pages';
  };

  const youtube = (req: IncomingMessage, res: ServerResponse, url: URL, fault: Fault | undefined) => {
    const q = url.searchParams;
    const problems: string[] = [];
    if (q.get('part') !== 'snippet') problems.push('part');
    if (!q.has('channelId')) problems.push('channelId');
    const max = Number(q.get('maxResults'));
    if (!q.has('maxResults') || !Number.isInteger(max) || max < 0) problems.push('maxResults');
    if (q.get('order') !== 'date') problems.push('order');
    if (q.get('type') !== 'video') problems.push('type');
    // The real API wants a key; the app's default is an empty one, which the demo accepts.
    if (!q.has('key')) problems.push('key');
    if (problems.length) {
      const error = {
        error: {
          code: 400,
          message: `Invalid or missing parameter: ${problems.join(', ')}`,
          errors: problems.map((p) => ({ message: `Invalid value for ${p}`, domain: 'youtube.parameter', reason: 'invalidParameter', location: p, locationType: 'parameter' })),
        },
      };
      return sendJson(req, res, 400, error, undefined, 'youtube', {}, 'application/json; charset=UTF-8');
    }
    // An unknown channel has no videos, as with the real API.
    const items = q.get('channelId') === CHANNEL_ID ? buildVideos(base).slice(0, Math.min(max, 50)) : [];
    sendJson(req, res, 200, {
      kind: 'youtube#searchListResponse',
      etag: 'demo-etag',
      regionCode: 'DE',
      pageInfo: { totalResults: items.length, resultsPerPage: items.length },
      items,
    }, fault, 'youtube');
  };

  const image = (req: IncomingMessage, res: ServerResponse, path: string) => {
    let name = path.split('/').pop() ?? '';
    const thumb = /^\/vi\/vltr(\d+)[^/]*\/(default|mqdefault|hqdefault)\.jpg$/.exec(path);
    if (thumb) {
      const size = { default: 'default', mqdefault: 'medium', hqdefault: 'high' }[thumb[2] as 'default' | 'mqdefault' | 'hqdefault'];
      name = `video-${((Number(thumb[1]) - 1) % 4) + 1}-${size}.jpg`;
    }
    const file = images.get(name);
    if (!file) {
      res.writeHead(404, { ...cors(req), 'Content-Type': 'text/plain' });
      return res.end('Not found');
    }
    res.writeHead(200, {
      ...cors(req),
      'Content-Type': MIME[extname(file)] ?? 'application/octet-stream',
      'Content-Length': String(statSync(file).size),
      'Cache-Control': 'public, max-age=86400',
    });
    if (req.method === 'HEAD') return res.end();
    createReadStream(file).pipe(res);
  };

  const page = (req: IncomingMessage, res: ServerResponse, path: string) => {
    if (path.replace(/\/+$/, '') === '/wp-json') {
      // The API index, which reachability checks ask for.
      return sendJson(req, res, 200, {
        name: 'Veltrin Radio',
        description: 'The demo station',
        url: base,
        home: base,
        namespaces: ['wp/v2', 'radio'],
        routes: {},
      }, undefined, 'pages');
    }
    if (path.startsWith('/wp-json')) {
      return sendJson(req, res, 404, wpError('rest_no_route', 'No route was found matching the URL and request method.', 404), undefined, 'pages');
    }
    if (path === '/favicon.ico') {
      res.writeHead(404);
      return res.end();
    }
    const safe = path.replace(/[^\w\-/.]/g, '');
    const html = `<!doctype html><meta charset="utf-8"><title>Veltrin Radio</title><h1>Veltrin Radio</h1><p>Demo page ${safe}</p>`;
    res.writeHead(200, { 'Content-Type': 'text/html; charset=UTF-8', 'Content-Length': String(Buffer.byteLength(html)) });
    res.end(req.method === 'HEAD' ? undefined : html);
  };

  const readBody = (req: IncomingMessage) =>
    new Promise<string>((resolve, reject) => {
      let text = '';
      req.setEncoding('utf8');
      req.on('data', (c: string) => (text += c));
      req.on('end', () => resolve(text));
      req.on('error', reject);
    });

  /** The admin routes take a JSON body, or the same members as query parameters. */
  const admin = async (req: IncomingMessage, res: ServerResponse, url: URL) => {
    const reply = (status: number, body: unknown) => {
      const text = JSON.stringify(body);
      res.writeHead(status, {
        'Content-Type': 'application/json',
        'Access-Control-Allow-Origin': req.headers.origin ?? '*',
        'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, OPTIONS',
        'Access-Control-Allow-Headers': 'Content-Type',
        Vary: 'Origin',
      });
      res.end(text);
    };
    if (req.method === 'OPTIONS') return reply(204, {});
    let input: Record<string, unknown> = {};
    const raw = await readBody(req);
    try {
      if (raw.trim()) input = JSON.parse(raw) as Record<string, unknown>;
    } catch {
      return reply(400, { error: 'body is not JSON' });
    }
    for (const [k, v] of url.searchParams) {
      input[k] = v === 'true' ? true : v === 'false' ? false : v === 'null' ? null : /^-?\d+$/.test(v) ? Number(v) : v;
    }
    const parts = url.pathname.replace(/^\/__demo\/?/, '').split('/').filter(Boolean);
    const write = req.method === 'POST' || req.method === 'PUT';
    try {
      if (parts[0] === 'log' && req.method === 'GET') return reply(200, api.requestLog());
      if (parts[0] === 'log' && (req.method === 'DELETE' || write)) {
        api.resetLog();
        return reply(200, {});
      }
      if (parts[0] === 'faults' && req.method === 'DELETE' && !parts[1]) {
        api.clearFaults();
        return reply(200, {});
      }
      if (parts[0] === 'faults' && parts[1]) {
        const route = parts[1] as RouteName | '*';
        if (route !== '*' && !ROUTES.includes(route)) return reply(404, { error: `unknown route ${route}`, routes: ROUTES });
        api.setFault(route, req.method === 'DELETE' ? null : (input as Fault));
        return reply(200, Object.fromEntries(faults));
      }
      if (parts[0] === 'clock' && write) {
        api.setClock((input.at ?? null) as string | number | null);
        return reply(200, { now: new Date(now()).toISOString(), pinned: clock !== null });
      }
      if (parts[0] === 'stream' && write) {
        const kind = input.kind;
        const fallback = input.fallback === null || typeof input.fallback === 'string' ? { fallback: input.fallback } : {};
        if (typeof input.url === 'string') api.setStream({ url: input.url, ...fallback });
        else if (typeof kind === 'string' && kind in STREAM_PATHS) api.setStream({ kind: kind as StreamKind, ...fallback });
        else return reply(400, { error: 'give "kind" (cors, none or icecast) or "url"' });
        return reply(200, { stream });
      }
      if (parts[0] === 'stream-cut' && write) {
        const cut = api.cutStream({ forMs: Number(input.forMs ?? 0), clean: input.clean === true || input.clean === 'true' });
        return reply(200, { cut });
      }
      if (parts[0] === 'stream-stall' && write) {
        api.stallStream(input.on !== false && input.on !== 'false');
        return reply(200, { stalled: streamStalled });
      }
      if (parts[0] === 'site' && write) {
        api.setSite(input as Partial<SiteSettings>);
        return reply(200, { site });
      }
      if (parts[0] === 'lineup' && write) {
        if (typeof input.emptySunday !== 'boolean') return reply(400, { error: 'give "emptySunday": true or false' });
        api.setEmptySunday(input.emptySunday);
        return reply(200, { emptySunday });
      }
      if (parts[0] === 'odd-values' && write) {
        if (typeof input.on !== 'boolean') return reply(400, { error: 'give "on": true or false' });
        api.setOddValues(input.on);
        return reply(200, { oddValues });
      }
      if (parts[0] === 'stream-drop' && write) {
        api.dropStreamAfter((input.bytes ?? null) as number | null);
        return reply(200, { dropStreamAfter: dropAfter });
      }
      if (parts.length === 0 && req.method === 'GET') {
        return reply(200, {
          url: base,
          now: new Date(now()).toISOString(),
          clockPinned: clock !== null,
          emptySunday,
          oddValues,
          faults: Object.fromEntries(faults),
          dropStreamAfter: dropAfter,
          stream,
          title: currentTitle(),
          routes: ROUTES,
        });
      }
    } catch (e) {
      return reply(400, { error: (e as Error).message });
    }
    reply(404, { error: 'unknown admin route' });
  };

  const server = createServer((req, res) => {
    handle(req, res).catch((e: unknown) => {
      if (!res.headersSent) res.writeHead(500, { 'Content-Type': 'text/plain' });
      res.end(String(e));
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });

  const host = options.host ?? '127.0.0.1';
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => resolve());
  });
  const port = (server.address() as AddressInfo).port;
  const url = reachableBase(isWildcardHost(host) ? '127.0.0.1' : host, port);
  base = (options.publicUrl ?? reachableBase(host, port)).replace(/\/+$/, '');

  const api: DemoStation = {
    url,
    publicUrl: base,
    port,
    close: () =>
      new Promise<void>((resolve) => {
        for (const s of sockets) s.destroy();
        server.close(() => resolve());
      }),
    setFault(route, fault) {
      if (fault === null) faults.delete(route);
      else faults.set(route, { ...fault });
    },
    clearFaults() {
      faults.clear();
      dropAfter = null;
      streamRefusedUntil = 0;
      streamStalled = false;
    },
    cutStream({ forMs = 0, clean = false } = {}) {
      streamRefusedUntil = Date.now() + forMs;
      const open = [...streamResponses];
      for (const res of open) {
        if (clean) res.end();
        else res.destroy();
      }
      return open.length;
    },
    stallStream(on) {
      streamStalled = on;
    },
    setClock: (at) => setClock(at),
    dropStreamAfter(bytes) {
      dropAfter = bytes;
    },
    requestLog: () => Object.fromEntries(log),
    resetLog: () => log.clear(),
    currentTitle,
    setStream(choice) {
      stream = { ...choice };
    },
    setSite(changes) {
      site = { ...site, ...changes };
    },
    setEmptySunday(on) {
      emptySunday = on;
    },
    setOddValues(on) {
      oddValues = on;
    },
  };
  return api;
}
