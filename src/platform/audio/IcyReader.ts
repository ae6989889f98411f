// Reads Shoutcast/Icecast in-band metadata: after every `metaint` bytes of
// audio comes one length byte (in 16-byte units) and that many bytes of
// "Key='value';" text, padded with NULs. Platform-free, so both players share it.

import { decodeEntities } from '../text/htmlEntities';

const utf8 = new TextDecoder('utf-8', { fatal: true });

/**
 * UTF-8 when the bytes are valid UTF-8, otherwise Windows-1252: what
 * encoders that are not UTF-8 send, and what browsers mean by Latin-1, so
 * 0x80-0x9F are ’ – “ ” € and the like rather than control characters.
 */
export function decodeIcyText(bytes: Uint8Array): string {
  try {
    return utf8.decode(bytes);
  } catch {
    let out = '';
    for (const b of bytes) out += String.fromCharCode(b >= 0x80 && b <= 0x9f ? CP1252_AT[b - 0x80]! : b);
    return out;
  }
}

// A value ends at "';" followed by the next key or the end, so an apostrophe
// inside a title ("Rock 'n' Roll") does not end it.
const PAIR = /([A-Za-z][\w-]*)='([\s\S]*?)'(?:;(?=\s*[A-Za-z][\w-]*='|\s*$)|\s*$)/g;

/** "StreamTitle='A';StreamUrl='B';" to { StreamTitle: 'A', StreamUrl: 'B' }. */
export function parseIcyMetadata(text: string): Record<string, string> {
  const out: Record<string, string> = {};
  const trimmed = text.replace(/\0+$/, '');
  // A Latin-1 Icecast mount sends each character outside Latin-1 as a reference (&#23431;).
  for (const m of trimmed.matchAll(PAIR)) out[m[1]!] = decodeEntities(m[2]!);
  return out;
}

/**
 * Splits a stream, fed in chunks cut anywhere, into audio bytes and metadata
 * blocks. An empty block (length byte 0) is no event: servers send one when
 * nothing changed.
 */
export class IcyReader {
  private untilMeta: number;
  private metaLength = -1;
  private meta: Uint8Array = new Uint8Array(0);
  private metaFill = 0;

  constructor(
    private readonly metaint: number,
    private readonly onMetadata: (metadata: Record<string, string>) => void,
    /** Called at the end of every block, an empty one included. */
    private readonly onBlockEnd?: () => void,
  ) {
    if (!Number.isInteger(metaint) || metaint <= 0) throw new RangeError(`icy-metaint must be a positive integer, got ${metaint}`);
    this.untilMeta = metaint;
  }

  /** Feeds one chunk; answers the audio bytes it held, in order. */
  push(chunk: Uint8Array): Uint8Array[] {
    const audio: Uint8Array[] = [];
    let i = 0;
    while (i < chunk.length) {
      if (this.untilMeta > 0) {
        const n = Math.min(this.untilMeta, chunk.length - i);
        audio.push(chunk.subarray(i, i + n));
        this.untilMeta -= n;
        i += n;
      } else if (this.metaLength < 0) {
        this.metaLength = chunk[i]! * 16;
        i += 1;
        this.meta = new Uint8Array(this.metaLength);
        this.metaFill = 0;
        if (this.metaLength === 0) this.endBlock();
      } else {
        const n = Math.min(this.metaLength - this.metaFill, chunk.length - i);
        this.meta.set(chunk.subarray(i, i + n), this.metaFill);
        this.metaFill += n;
        i += n;
        if (this.metaFill === this.metaLength) {
          const end = this.meta.indexOf(0);
          this.onMetadata(parseIcyMetadata(decodeIcyText(end < 0 ? this.meta : this.meta.subarray(0, end))));
          this.endBlock();
        }
      }
    }
    return audio;
  }

  private endBlock(): void {
    this.metaLength = -1;
    this.untilMeta = this.metaint;
    this.onBlockEnd?.();
  }
}

/** The Latin-1 text of bytes decoded as windows-1252, turned back into those bytes. */
export function windows1252Bytes(text: string): Uint8Array {
  const out = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    out[i] = code < 0x100 ? code : (CP1252_HIGH.get(code) ?? 0x3f);
  }
  return out;
}

// The characters windows-1252 puts at 0x80-0x9F; its five unassigned bytes
// stay the control characters they are in Latin-1, as browsers decode them.
const CP1252_AT = [
  0x20ac, 0x81, 0x201a, 0x0192, 0x201e, 0x2026, 0x2020, 0x2021, 0x02c6, 0x2030, 0x0160, 0x2039, 0x0152, 0x8d, 0x017d, 0x8f,
  0x90, 0x2018, 0x2019, 0x201c, 0x201d, 0x2022, 0x2013, 0x2014, 0x02dc, 0x2122, 0x0161, 0x203a, 0x0153, 0x9d, 0x017e, 0x0178,
];
const CP1252_HIGH = new Map<number, number>(
  CP1252_AT.map((code, i): [number, number] => [code, 0x80 + i]).filter(([code]) => code > 0xff),
);
