// An endless MP3 stream made by looping a short file at its real bit rate,
// with Shoutcast/Icecast in-band titles when the client asks for them.

import { readFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';

export const ICY_METAINT = 16000;

const BITRATES = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
const SAMPLE_RATES = [44100, 48000, 32000];

export interface Mp3Loop {
  /** Whole frames only, so the loop joins on a frame boundary. */
  data: Buffer;
  bytesPerSecond: number;
  kbps: number;
  sampleRate: number;
}

/** Keeps the MPEG-1 Layer III frames of a file, dropping any tags around them. */
export function loadMp3Loop(path: string): Mp3Loop {
  const file = readFileSync(path);
  let i = 0;
  const frames: Buffer[] = [];
  let kbps = 0;
  let sampleRate = 0;
  while (i + 4 <= file.length) {
    const b1 = file[i + 1]!;
    const b2 = file[i + 2]!;
    // Sync word plus "MPEG-1, Layer III".
    if (file[i] !== 0xff || (b1 & 0xfe) !== 0xfa) {
      i++;
      continue;
    }
    const rate = BITRATES[b2 >> 4];
    const sr = SAMPLE_RATES[(b2 >> 2) & 3];
    if (!rate || !sr) {
      i++;
      continue;
    }
    const length = Math.floor((144000 * rate) / sr) + ((b2 >> 1) & 1);
    if (i + length > file.length) break;
    frames.push(file.subarray(i, i + length));
    kbps = rate;
    sampleRate = sr;
    i += length;
  }
  if (frames.length === 0) throw new Error(`No MP3 frames in ${path}`);
  return { data: Buffer.concat(frames), bytesPerSecond: (kbps * 1000) / 8, kbps, sampleRate };
}

/** One metadata block: a length byte counting 16-byte units, then the padded text. */
export function metadataBlock(title: string | null): Buffer {
  if (title === null) return Buffer.from([0]);
  const text = Buffer.from(`StreamTitle='${title}';`, 'utf8');
  const units = Math.min(255, Math.ceil(text.length / 16));
  const block = Buffer.alloc(1 + units * 16);
  block[0] = units;
  text.copy(block, 1, 0, units * 16);
  return block;
}

export interface StreamSession {
  loop: Mp3Loop;
  icy: boolean;
  headers: Record<string, string>;
  /** The title on air right now. */
  title(): string;
  /** Bytes after which to cut the connection, or null. Read on every write. */
  dropAfter(): number | null;
  /** While true, the connection stays open and sends nothing. */
  stalled?(): boolean;
}

const TICK_MS = 100;
const BURST_SECONDS = 2;

export function serveStream(req: IncomingMessage, res: ServerResponse, s: StreamSession): void {
  const headers: Record<string, string> = {
    ...s.headers,
    'Content-Type': 'audio/mpeg',
    'Cache-Control': 'no-cache, no-store',
    Pragma: 'no-cache',
    Expires: 'Mon, 26 Jul 1997 05:00:00 GMT',
    'icy-br': String(s.loop.kbps),
    'icy-sr': String(s.loop.sampleRate),
    'icy-name': 'Veltrin Radio',
    'icy-genre': 'Various',
    'icy-description': 'The Veltrin Radio demo stream',
    'icy-pub': '0',
    'ice-audio-info': `ice-samplerate=${s.loop.sampleRate};ice-bitrate=${s.loop.kbps};ice-channels=2`,
  };
  if (s.icy) headers['icy-metaint'] = String(ICY_METAINT);
  res.writeHead(200, headers);
  if (req.method === 'HEAD') {
    res.end();
    return;
  }

  const { data, bytesPerSecond } = s.loop;
  let position = 0;
  let audioSent = 0;
  let written = 0;
  let untilMeta = ICY_METAINT;
  let lastTitle: string | undefined;
  let started = Date.now();
  let waiting = false;

  const nextAudio = (n: number): Buffer[] => {
    const out: Buffer[] = [];
    while (n > 0) {
      const take = Math.min(n, data.length - position);
      out.push(data.subarray(position, position + take));
      position = (position + take) % data.length;
      n -= take;
    }
    return out;
  };

  const withMetadata = (audio: Buffer[]): Buffer[] => {
    if (!s.icy) return audio;
    const out: Buffer[] = [];
    for (let chunk of audio) {
      while (chunk.length > 0) {
        const n = Math.min(chunk.length, untilMeta);
        out.push(chunk.subarray(0, n));
        chunk = chunk.subarray(n);
        untilMeta -= n;
        if (untilMeta === 0) {
          const title = s.title();
          // Icecast repeats nothing: an unchanged title is an empty block.
          out.push(metadataBlock(title === lastTitle ? null : title));
          lastTitle = title;
          untilMeta = ICY_METAINT;
        }
      }
    }
    return out;
  };

  const tick = () => {
    if (waiting || res.destroyed || res.writableEnded) return;
    if (s.stalled?.()) {
      // A hung server: time passes, nothing is sent, and nothing is owed afterwards.
      started = Date.now();
      audioSent = 0;
      return;
    }
    const burst = BURST_SECONDS * bytesPerSecond;
    let due = Math.floor(burst + (bytesPerSecond * (Date.now() - started)) / 1000) - audioSent;
    if (due > burst * 3) {
      // A client that fell far behind skips audio rather than receiving a flood.
      started = Date.now();
      audioSent = 0;
      due = burst;
    }
    if (due <= 0) return;
    audioSent += due;
    let out = Buffer.concat(withMetadata(nextAudio(due)));
    const limit = s.dropAfter();
    if (limit !== null && written + out.length >= limit) {
      out = out.subarray(0, Math.max(0, limit - written));
      written += out.length;
      if (out.length > 0) res.write(out);
      // Cut the connection as a network fault would, without a clean end.
      setImmediate(() => res.destroy());
      clearInterval(timer);
      return;
    }
    written += out.length;
    if (!res.write(out)) waiting = true;
  };

  res.on('drain', () => {
    waiting = false;
  });
  const timer = setInterval(tick, TICK_MS);
  res.on('close', () => clearInterval(timer));
  tick();
}
