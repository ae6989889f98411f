// `npm run check-site -- https://radio.example.org`: asks a station's site,
// its stream and the outside services what the app will ask them, and says
// per address what the app makes of the answer. Exit 0: the app plays it
// everywhere; 1: the app could not play (no record, no stream); 2: it plays,
// but the web build cannot read the stream's titles over CORS.

import { settingsOf, type BuildSettings } from '../app.config';
import { contractProblems, type ContractName } from '../contract';
import { decodeAs, type Decoded } from '../contract/decoders';
import { IcyReader } from '../src/platform/audio/IcyReader';
import { statusAddressFor } from '../src/platform/audio/icecastStatus';
import type { Station } from '../src/station/Station';

/**
 * `fail` marks the station record or the stream, without which the app cannot play; `warn` marks
 * trouble in another section; `info` marks what was not asked or does not matter. The exit code is
 * worked out separately in checkSite.
 */
export type Verdict = 'ok' | 'warn' | 'fail' | 'info';

export interface Line {
  name: string;
  verdict: Verdict;
  text: string;
}

export interface Report {
  lines: Line[];
  /** 0: plays everywhere; 1: the app could not play; 2: plays, but the web build gets no titles. */
  exitCode: 0 | 1 | 2;
  summary: string;
}

export interface CheckOptions {
  /** The settings a build for this site gets (see app.config.ts). */
  settings: BuildSettings;
  /** The web build's origin, sent as Origin to see the site's CORS answer. */
  origin: string;
  /**
   * Covers one request with its body, not the whole run; 10 seconds when absent. The stream's
   * preflight waits 5 seconds at most.
   */
  timeoutMs?: number;
}

/**
 * `body` is the text of `bytes`: JSON is read from the text, audio and titles from the bytes. Both
 * may stop short at the limit or the time-out.
 */
type Answer = { status: number; headers: Headers; body: string; bytes: Uint8Array };
/**
 * Failures come back as values. An HTTP error such as 500 is still an Answer; `error` means that
 * no usable answer arrived.
 */
type Outcome = Answer | { error: string };

/**
 * Tells the two apart by the `error` key alone, so Answer must not gain a member of that name.
 */
const failed = (o: Outcome): o is { error: string } => 'error' in o;

/** Why a request got no answer, in words. */
function reason(error: unknown, timeoutMs: number): string {
  // Node's fetch rejects with a general error and puts the network's own in `cause`, so the code
  // is read from there.
  const e = error as { name?: string; message?: string; cause?: { code?: string; message?: string } };
  // The timer in request() is what aborts, so an abort means the time ran out: 5000 ms reads as
  // "no answer within 5 s".
  if (e.name === 'TimeoutError' || e.name === 'AbortError') return `no answer within ${timeoutMs / 1000} s`;
  const code = e.cause?.code ?? '';
  if (code === 'ECONNREFUSED') return 'nothing listens there (connection refused)';
  if (code === 'ENOTFOUND' || code === 'EAI_AGAIN') return 'the host name does not resolve';
  if (code === 'ECONNRESET' || code === 'UND_ERR_SOCKET') return 'the server closed the connection without answering';
  if (/CERT|SSL|TLS/.test(code)) return `its HTTPS certificate is not accepted (${code})`;
  // fetch refuses such a port before it connects, so there is no code to go by, only the message.
  if (e.cause?.message === 'bad port') return 'a port that browsers refuse to connect to';
  return e.cause?.message ?? e.message ?? String(error);
}

/** One request; `limit` stops reading a body that never ends (a stream) after that many bytes. */
async function request(url: string, init: { method?: string; headers?: Record<string, string>; limit?: number }, timeoutMs: number): Promise<Outcome> {
  const abort = new AbortController();
  // One timer for connecting, headers and body, so a server that trickles its answer cannot hold
  // up the check.
  const timer = setTimeout(() => abort.abort(), timeoutMs);
  try {
    const res = await fetch(url, { method: init.method ?? 'GET', headers: init.headers, signal: abort.signal, redirect: 'follow' });
    const chunks: Uint8Array[] = [];
    let size = 0;
    // An answer may have no body at all; then the loop is skipped and zero bytes come back.
    const reader = res.body?.getReader();
    try {
      while (reader) {
        const { done, value } = await reader.read();
        if (done) break;
        chunks.push(value);
        size += value.length;
        // Tested after the chunk is added, so the result may run past the limit: with chunks of
        // 16,384 bytes and a limit of 48,000 it stops at 49,152.
        if (init.limit !== undefined && size >= init.limit) break;
      }
    } catch (error) {
      // A stream cut by the time-out still says what it sent so far.
      if (size === 0) throw error;
    } finally {
      // Ends the download of a stream that would go on for ever. A failing cancel is swallowed so
      // that it does not replace the result.
      await reader?.cancel().catch(() => undefined);
    }
    const bytes = new Uint8Array(size);
    let at = 0;
    for (const c of chunks) {
      bytes.set(c, at);
      at += c.length;
    }
    // Decoded only once joined, so a character split between two chunks stays whole. A JSON body
    // cut half way also gets here and is later reported as not JSON, not as unreachable.
    return { status: res.status, headers: res.headers, body: new TextDecoder().decode(bytes), bytes };
  } catch (error) {
    return { error: reason(error, timeoutMs) };
  } finally {
    // A timer left running would keep the process alive until it fired.
    clearTimeout(timer);
  }
}

/** What the site's CORS answer means for the web build. */
function corsOf(answer: Answer, origin: string): { ok: boolean; text: string } {
  const allowed = answer.headers.get('access-control-allow-origin');
  // The origin is compared as exact text, scheme and port included.
  if (allowed === '*' || allowed === origin) return { ok: true, text: 'CORS ok' };
  if (!allowed) return { ok: false, text: 'no CORS header: the web build cannot read it' };
  return { ok: false, text: `CORS for ${allowed} only, not ${origin}` };
}

/**
 * 1 gives "1 slot", 0 gives "0 slots"; an irregular plural such as "categories" is passed in.
 */
const plural = (n: number, one: string, many = `${one}s`) => `${n} ${n === 1 ? one : many}`;

/**
 * `value` is there once a 200 answer has decoded, even when the verdict is bad because of CORS.
 * `answer` is missing when the address was unreachable, and `corsOk` is set only together with
 * `value`.
 */
interface Read<T> {
  line: Line;
  value?: T;
  answer?: Answer;
  corsOk?: boolean;
}

/** Asks one JSON address and reads it as the app does; `describe` says what the app will show. */
async function readJson<N extends ContractName>(
  name: string,
  contract: N,
  url: string,
  options: CheckOptions,
  describe: (value: Decoded[N], answer: Answer) => string,
  { failVerdict = 'warn' as Verdict, needsCors = true, streamUrl }: { failVerdict?: Verdict; needsCors?: boolean; streamUrl?: string } = {},
): Promise<Read<Decoded[N]>> {
  const timeoutMs = options.timeoutMs ?? 10_000;
  // The report gets printed, so the API key is masked in it: "&key=abc" becomes "&key=…". The
  // request itself uses the full address.
  const shown = url.replace(/([?&]key=)[^&]+/, '$1…');
  // Node's fetch sends this Origin but does not enforce CORS, so the body can be read and judged
  // even where a browser would withhold it.
  const answer = await request(url, { headers: { Origin: options.origin, Accept: 'application/json' } }, timeoutMs);
  if (failed(answer)) return { line: { name, verdict: failVerdict, text: `${shown}: unreachable, ${answer.error}` } };
  const cors = corsOf(answer, options.origin);
  const head = `${shown}: ${answer.status}, ${cors.text}`;
  if (answer.status !== 200) {
    // Searched as text because an error page need not be JSON. A message over 160 characters or
    // with a quote in it may not match and is then left out.
    const apiError = /"message"\s*:\s*"([^"]{1,160})"/.exec(answer.body)?.[1];
    return { line: { name, verdict: failVerdict, text: `${head}; the app needs 200${apiError ? ` (the answer says: ${apiError})` : ''}` }, answer };
  }
  let json: unknown;
  try {
    json = JSON.parse(answer.body);
  } catch {
    // The first 40 characters, with runs of white space made one space, keep the report to one
    // line per address.
    return { line: { name, verdict: failVerdict, text: `${head}; the answer is not JSON (it starts "${answer.body.slice(0, 40).replace(/\s+/g, ' ')}")` }, answer };
  }
  // Collected before decoding, so that a refusal can name up to three of them. Problems alone do
  // not stop the decoding.
  const problems = contractProblems(contract, json);
  let decoded: { value: Decoded[N]; skipped: string[] };
  try {
    decoded = decodeAs(contract, json, streamUrl);
  } catch (error) {
    const where = problems.length > 0 ? ` (${problems.slice(0, 3).join('; ')})` : '';
    return { line: { name, verdict: failVerdict, text: `${head}; refused: ${(error as Error).message}${where}` }, answer };
  }
  const { value, skipped } = decoded;
  // What the decoders read as absent costs only that member, or the element it is in.
  const more = (list: string[]) => (list.length > 3 ? ` and ${list.length - 3} more` : '');
  const skips = skipped.length === 0 ? '' : ` (skipped ${skipped.slice(0, 3).join('; ')}${more(skipped)})`;
  // Contract problems are spelled out only when nothing was skipped, but the verdict below counts
  // both lists.
  const off = problems.length === 0 || skipped.length > 0 ? '' : ` (off the contract: ${problems.slice(0, 3).join('; ')}${more(problems)})`;
  // CORS comes first: a station record that decodes without a flaw but cannot be read by the web
  // build still gets `fail`. Otherwise anything skipped or off the contract gives `warn`.
  const verdict: Verdict = needsCors && !cors.ok ? failVerdict : skipped.length > 0 || problems.length > 0 ? 'warn' : 'ok';
  return { line: { name, verdict, text: `${head}; decodes${skips}${off} → ${describe(value, answer)}` }, value, answer, corsOk: cors.ok };
}

function describeStation(s: Station): string {
  const now = s.broadcast?.currentShow;
  const next = s.broadcast?.nextShow;
  const slots = s.schedule ? [...s.schedule.dayScheduleMap.values()] : [];
  // Days without slots are not counted: days of 3, 0 and 2 slots read as "5 slots on 2 days".
  const days = slots.filter((d) => d.length > 0).length;
  const parts = [
    now?.show?.name ? `on air: ${now.show.name} (${now.start ?? '?'}–${now.end ?? '?'})` : 'nothing on air (the card shows the station)',
    next?.show?.name ? `next: ${next.show.name}` : 'no next show',
    `${plural(slots.reduce((n, d) => n + d.length, 0), 'slot')} on ${plural(days, 'day')}`,
    plural(s.shows.length, 'show'),
    s.streamUrl ? `stream ${s.streamUrl}` : 'NO stream_url: no Play button',
  ];
  return parts.join('; ');
}

/** The format a stream's type names, and whether its first bytes look like it. */
function formatOf(answer: Answer): { audio: boolean; text: string } {
  // Parameters are cut off, so "audio/mpeg; charset=utf-8" counts as "audio/mpeg"; a missing
  // header becomes an empty text.
  const type = (answer.headers.get('content-type') ?? '').split(';')[0]!.trim().toLowerCase();
  const b = answer.bytes;
  // A server's burst may start mid-frame: a frame sync within the first bytes will do.
  let mp3 = b[0] === 0x49 && b[1] === 0x44 && b[2] === 0x33;
  // A frame sync is eleven set bits: 0xff, then a byte whose top three bits are set. ff fb passes,
  // ff 1b does not. The search covers at most the first 4096 positions, stops at the first hit,
  // and ends one short of the last byte because it reads pairs.
  for (let i = 0; !mp3 && i < Math.min(b.length - 1, 4096); i++) mp3 = b[i] === 0xff && (b[i + 1]! & 0xe0) === 0xe0;
  const names: Record<string, string> = {
    'audio/mpeg': 'MP3', 'audio/mp3': 'MP3', 'audio/aac': 'AAC', 'audio/aacp': 'AAC+', 'audio/ogg': 'Ogg', 'application/ogg': 'Ogg', 'audio/opus': 'Opus', 'audio/flac': 'FLAC',
  };
  // Tested before the bytes count, so a web page sent with status 200 is not taken for audio by a
  // chance match.
  if (type.startsWith('text/') || type.includes('html') || type.includes('json')) return { audio: false, text: `${type}, not audio` };
  // A known type is believed over the bytes: an MP3 type without a frame gets a remark but still
  // counts as audio.
  if (names[type]) return { audio: true, text: names[type]! + (names[type] === 'MP3' && !mp3 && b.length > 0 ? ' (its first bytes are no MP3 frame)' : '') };
  if (mp3) return { audio: true, text: `MP3 by its bytes (${type || 'no content type'})` };
  // Another `audio/` type passes on its name alone; anything else is not audio.
  return { audio: type.startsWith('audio/'), text: type || 'no content type' };
}

/** The first in-band title, read from the stream's bytes. */
function firstTitle(answer: Answer, metaint: number): string | undefined {
  let title: string | undefined;
  try {
    // The reader has to call back within `push`, since the title is returned right after it. A
    // later title does not replace the first, and broken metadata costs only the title.
    new IcyReader(metaint, (meta) => {
      title ??= meta.StreamTitle;
    }).push(answer.bytes);
  } catch {
    return undefined;
  }
  return title;
}

/**
 * Asks one address after another, in the order of the report. The station comes first because its
 * record names the show to look up and the stream; the cover art comes last because it searches
 * for the title the stream gave.
 */
export async function checkSite(options: CheckOptions): Promise<Report> {
  const { settings, origin } = options;
  const timeoutMs = options.timeoutMs ?? 10_000;
  // Trailing slashes go, so that joining a path does not double them.
  const site = settings.siteBaseUrl.replace(/\/+$/, '');
  const lines: Line[] = [];

  const station = await readJson('station', 'station', `${site}/wp-json/radio/station/`, options, describeStation, { failVerdict: 'fail' });
  lines.push(station.line);
  // May be set although the station's line says `fail`, namely when only CORS is wrong; the
  // summary relies on that to tell phones from the web build.
  const record = station.value;

  // One show stands for them all: the first whose slug is not empty.
  const slug = record?.shows.find((s) => s.slug)?.slug;
  if (slug) {
    const show = await readJson('shows', 'shows', `${site}/wp-json/radio/shows/?show=${slug}`, options, (d) => {
      const first = d.shows[0];
      // An empty list is a valid answer, so it is described and not reported as a failure.
      return first ? `the page of ${first.name ?? slug}: ${plural(first.schedule.length, 'air time')}, ${(first.description ?? '').length} characters of description` : `no show matches "${slug}": its page stays empty`;
    });
    lines.push(show.line);
  } else {
    lines.push({ name: 'shows', verdict: 'info', text: 'not asked: the station record names no show slug' });
  }

  const posts = await readJson('posts', 'posts', `${site}/wp-json/wp/v2/posts/?per_page=100&_embed`, options, (list) => {
    const noPicture = list.filter((p) => !p.featuredImageUrl).length;
    const locked = list.filter((p) => p.content?.includes('password protected')).length;
    return `${plural(list.length, 'post')} in the news${noPicture ? `, ${noPicture} without a picture` : ''}${locked ? `, ${locked} password-protected` : ''}`;
  });
  lines.push(posts.line);

  const categories = await readJson('categories', 'categories', `${site}/wp-json/wp/v2/categories`, options, (list, answer) => {
    const pages = answer.headers.get('x-wp-totalpages');
    // A browser hides this header from scripts unless the site exposes it, so phones may page on
    // where the web build cannot.
    const exposed = (answer.headers.get('access-control-expose-headers') ?? '').toLowerCase().includes('x-wp-totalpages');
    const paging = pages === null ? 'no X-WP-TotalPages: only this page is read' : `${plural(Number(pages), 'page')}${exposed ? '' : ', but X-WP-TotalPages is not exposed to the web build, which reads only this page'}`;
    return `${plural(list.length, 'category', 'categories')} on the first page, ${paging}`;
  });
  lines.push(categories.line);

  const contacts = await readJson('contacts', 'contacts', `${site}/wp-json/wp/v2/radio_contact`, options, (list) => {
    // A link that is not text counts as missing, just like an empty one.
    const links = list.filter((c) => typeof c.contactLink === 'string' && c.contactLink !== '').length;
    const noIcon = list.filter((c) => !c.icon).length;
    return `${plural(list.length, 'contact circle')}${links < list.length ? `, ${list.length - links} without a link` : ''}${noIcon ? `, ${noIcon} without an icon` : ''}`;
  });
  lines.push(contacts.line);

  const adverts = await readJson('adverts', 'adverts', `${site}/wp-json/wp/v2/advert?_embed&per_page=100`, options, (list) => {
    const noPicture = list.filter((a) => !a.sourceUrl).length;
    const nowhere = list.filter((a) => a.adlink === '').length;
    return `${plural(list.length, 'advert')}${noPicture ? `, ${noPicture} without a picture (not shown)` : ''}${nowhere ? `, ${nowhere} linking nowhere` : ''}`;
  });
  lines.push(adverts.line);

  // Encoding keeps a key with `&` or `=` from changing the query. It also leaves no `&` inside the
  // key, where readJson's masking would stop.
  const videoUrl =
    `${settings.videoApiBaseUrl}/youtube/v3/search?part=snippet&channelId=${encodeURIComponent(settings.youtubeChannelId)}` +
    `&maxResults=100&order=date&type=video&key=${encodeURIComponent(settings.youtubeApiKey)}`;
  const videos = await readJson('videos', 'video-search', videoUrl, options, (list) => `${plural(list.length, 'video')} of channel ${settings.youtubeChannelId}`);
  lines.push(videos.line);

  // The stream, as the app's players ask for it.
  let plays = false;
  let streamCors = false;
  // "none" doubles as the mark for "not found yet": in-band titles are set first, and the status
  // endpoint fills in only what is still "none".
  let phoneTitles = 'none';
  let webTitles = 'none';
  let title: string | undefined;
  const streamUrl = record?.streamUrl;
  if (!streamUrl) {
    lines.push({ name: 'stream', verdict: 'fail', text: record ? 'the station record has no stream_url: nothing to play' : 'not asked: no station record' });
  } else {
    // Icy-MetaData asks the server to mix titles into the audio. The limit leaves room for some:
    // with a block every 16,000 audio bytes, the first starts at byte 16,000 and the second just
    // after 32,000.
    const answer = await request(streamUrl, { headers: { 'Icy-MetaData': '1', Origin: origin }, limit: 48_000 }, timeoutMs);
    if (failed(answer)) {
      lines.push({ name: 'stream', verdict: 'fail', text: `${streamUrl}: unreachable, ${answer.error}` });
    } else if (answer.status < 200 || answer.status >= 300) {
      lines.push({ name: 'stream', verdict: 'fail', text: `${streamUrl}: ${answer.status}: the players cannot play it` });
    } else {
      const format = formatOf(answer);
      // A missing header gives 0 and a text that is no number gives NaN; the test below rejects
      // both.
      const metaint = Number(answer.headers.get('icy-metaint'));
      const inBand = Number.isInteger(metaint) && metaint > 0;
      if (inBand) title = firstTitle(answer, metaint);
      // The right type is not enough: a stream that sends no bytes does not count as playing.
      plays = format.audio && answer.bytes.length > 0;
      // The web player asks with Icy-MetaData only where the preflight allows it and the metaint header is readable.
      const preflight = await request(streamUrl, {
        method: 'OPTIONS',
        headers: { Origin: origin, 'Access-Control-Request-Method': 'GET', 'Access-Control-Request-Headers': 'icy-metadata' },
      }, Math.min(timeoutMs, 5000));
      // Node's fetch sends no preflight of its own, so the one a browser would send was made by
      // hand above. Permission takes a status below 300, this origin and the header by name.
      const allowed = !failed(preflight) && preflight.status < 300 && corsOf(preflight, origin).ok &&
        (preflight.headers.get('access-control-allow-headers') ?? '').toLowerCase().includes('icy-metadata');
      const exposed = (answer.headers.get('access-control-expose-headers') ?? '').toLowerCase().includes('icy-metaint');
      const webInBand = inBand && allowed && exposed && corsOf(answer, origin).ok;
      // Leaves `exposed` and `inBand` out on purpose of the exit code: a stream without titles
      // whose CORS is fine does not count as refusing the web build.
      streamCors = allowed && corsOf(answer, origin).ok;
      // The first obstacle wins, in the order a browser would meet them: no answer, header not
      // allowed, interval not readable.
      const cors = failed(preflight)
        ? `no answer to the CORS preflight (${preflight.error}): the web build plays it through a plain media element, without in-band titles`
        : !allowed
          ? `the CORS preflight does not allow Icy-MetaData (${preflight.status}): the web build plays it through a plain media element, without in-band titles`
          : !exposed && inBand
            ? 'icy-metaint is not exposed over CORS: the web build plays it through a plain media element, without in-band titles'
            : 'CORS ok with the preflight: in-band titles in the web build too';
      if (inBand) phoneTitles = 'in-band';
      if (webInBand) webTitles = 'in-band';
      const titles = inBand ? `in-band ICY titles every ${metaint} bytes${title !== undefined ? ` (now "${title}")` : ''}` : 'no in-band titles';
      // Only playing decides the verdict; CORS trouble is told in the text.
      lines.push({
        name: 'stream',
        verdict: plays ? 'ok' : 'fail',
        text: `${streamUrl}: ${answer.status}, ${format.text}${plays ? '' : ', the players cannot play it'}; ${titles}; ${cors}`,
      });
    }

    // Asked even when the stream itself failed. The stream's address goes along so that the title
    // is the one of its own mount.
    const status = await readJson('status', 'icecast-status', statusAddressFor(streamUrl), options, (mountTitle) =>
      mountTitle === '' ? 'an Icecast status, but no title for this mount' : `an Icecast status with this mount's title "${mountTitle}"`,
      { needsCors: true, streamUrl },
    );
    // An empty title means that the status decoded but had none for this mount.
    const found = status.value !== undefined && status.value !== '';
    if (found) {
      title ??= status.value;
      if (phoneTitles === 'none') phoneTitles = 'the status endpoint';
      // Phones are not bound by CORS, the web build is, so only here does the answer's CORS count.
      if (webTitles === 'none' && status.corsOk) webTitles = 'the status endpoint';
    }
    // A stream server without a status endpoint is common; only the titles depend on it.
    const notNeeded = phoneTitles === 'in-band' && webTitles === 'in-band';
    // A title found keeps the line as it is. Without one the verdict becomes `ok` or `info`, so a
    // server lacking this endpoint does not add the closing remark about sections that fail.
    lines.push(
      found
        ? status.line
        : notNeeded
          ? { ...status.line, verdict: 'ok', text: `${status.line.text} (not needed: the titles come in-band)` }
          : { ...status.line, verdict: 'info' },
    );
  }

  // An empty title falls through to the sample as well, so the search has a term to look for.
  const term = title || 'Lumen Harbor - Night Train';
  const artwork = await readJson('cover art', 'artwork-search', `${settings.artworkSearchUrl}?term=${encodeURIComponent(term)}&limit=1`, options, (cover) =>
    cover ? `a cover for "${term}"` : `no cover for "${term}" (the player shows the station's logo)`,
  );
  lines.push(artwork.line);

  const stationOk = station.line.verdict === 'ok';
  // `corsOk` is undefined when the record did not decode, and that must not pass for readable.
  const webStation = station.corsOk === true;
  let exitCode: Report['exitCode'] = 0;
  let summary: string;
  // The gravest finding comes first: no record or no playable stream, then a record the web build
  // cannot read. Missing web titles matter only once both can play.
  if (!record || !plays) {
    exitCode = 1;
    summary = !record
      ? 'The app could not play: without the station record there is no on-air card and no Play button.'
      : 'The app could not play: the stream does not answer with audio.';
  } else if (!webStation) {
    exitCode = 1;
    summary = 'Phones can play; the web build could not: the station record is not readable over CORS.';
  } else {
    summary = `The app can play this station: phones with titles from ${phoneTitles === 'none' ? 'nowhere (none)' : phoneTitles}, the web build with titles from ${webTitles === 'none' ? 'nowhere (none)' : webTitles}.`;
    // Exit 2 needs both: no titles from either source, and a stream that refuses the web build.
    // With "in-band" or the status endpoint found the code stays 0.
    if (webTitles === 'none' && !streamCors) {
      exitCode = 2;
      summary += ' The stream refuses CORS to the web build, and no status endpoint the web build can read names its title.';
    }
  }
  if (stationOk && exitCode === 0 && lines.some((l) => l.verdict === 'warn')) summary += ' Some sections will stay empty or fail (see above).';
  return { lines, exitCode, summary };
}

/**
 * Four characters each, so the names after them line up.
 */
const MARK: Record<Verdict, string> = { ok: 'ok  ', warn: 'WARN', fail: 'FAIL', info: '--  ' };

export function formatReport(report: Report): string {
  const width = Math.max(...report.lines.map((l) => l.name.length));
  return [...report.lines.map((l) => `${MARK[l.verdict]} ${l.name.padEnd(width)}  ${l.text}`), '', report.summary].join('\n');
}

function parseArgs(argv: string[]): { site?: string; origin: string } {
  let site: string | undefined;
  let origin = 'http://localhost:8081';
  for (let i = 0; i < argv.length; i++) {
    // `++i` steps over the value, so it is not read as the site. With no value after it the
    // default stays.
    if (argv[i] === '--origin') origin = argv[++i] ?? origin;
    else if (!argv[i]!.startsWith('--')) site = argv[i];
  }
  return { site, origin };
}

async function main() {
  const { site, origin } = parseArgs(process.argv.slice(2));
  if (!site) {
    console.error('Usage: npm run check-site -- https://radio.example.org [--origin https://app.example.org]\n' +
      'The video and cover-art settings come from the same EXPO_PUBLIC_* variables as the build.');
    // A code of its own, so that a wrong call is not mistaken for one of the results 0 to 2.
    process.exit(64);
  }
  // The demo station also plays the two outside services, as a build against it uses them.
  const demo = await request(`${site.replace(/\/+$/, '')}/__demo/`, {}, 5000);
  // Some sites answer 200 to any path, so the body has to name its "routes" too.
  const isDemo = !failed(demo) && demo.status === 200 && /"routes"/.test(demo.body);
  // Keys after the spread win over the environment. For the demo station a site address left in
  // the environment is cleared, or the settings would turn to the real services.
  const settings = isDemo
    ? settingsOf({ ...process.env, EXPO_PUBLIC_SITE_BASE_URL: undefined, DEMO_STATION_URL: site.replace(/\/+$/, '') })
    : settingsOf({ ...process.env, EXPO_PUBLIC_SITE_BASE_URL: site });
  if (isDemo) console.log('The demo station: the videos and the cover art come from it too.\n');
  const report = await checkSite({ settings, origin });
  console.log(formatReport(report));
  // Set instead of calling exit, so that output still being written is not cut off.
  process.exitCode = report.exitCode;
}

// True only when run as a script; the tests import checkSite without starting a check.
if (require.main === module) {
  main().catch((e: unknown) => {
    console.error(e);
    process.exit(1);
  });
}
