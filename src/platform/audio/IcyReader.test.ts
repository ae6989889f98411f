/*
 * Checks the ICY reader against one prepared byte stream whose audio and titles are known
 * beforehand. The stream interleaves 16-byte audio runs with metadata blocks, and `run` feeds it
 * to a new reader in chunks cut as a test chooses, then gathers titles and audio for comparison.
 * The remaining tests call the text parser and the two byte decoders directly, with inputs that
 * look ambiguous: apostrophes inside values, bytes that are not UTF-8, and the range 0x80-0x9F.
 */
import { TextDecoder as NodeTextDecoder } from 'util';

import { decodeIcyText, IcyReader, parseIcyMetadata, windows1252Bytes } from './IcyReader';

const METAINT = 16;

/**
 * Builds a block as a server sends it: a count of 16-byte units, then the text, zero-filled to the
 * end. The 23 bytes of "StreamTitle='Café Olé';" take 2 units, so the block is 33 bytes; null
 * gives the single byte 0.
 */
function block(text: Uint8Array | null): Uint8Array {
  if (text === null) return Uint8Array.of(0);
  const units = Math.ceil(text.length / 16);
  const out = new Uint8Array(1 + units * 16);
  out[0] = units;
  out.set(text, 1);
  return out;
}

const utf8 = (s: string) => new TextEncoder().encode(s);
/**
 * Holds just for characters below 0x100, whose code is their byte. The é becomes a lone 0xE9,
 * which is not valid UTF-8 and so sends the decoder down its Windows-1252 path.
 */
const latin1 = (s: string) => Uint8Array.from([...s].map((c) => c.charCodeAt(0)));

// Four audio runs, each followed by one metadata block.
const blocks = [
  block(utf8("StreamTitle='Rock 'n' Roll - Tom & Jerry';StreamUrl='';")),
  block(null),
  block(utf8("StreamTitle='Sigur Rós - Hoppípolla';")),
  block(latin1("StreamTitle='Café Olé';")),
];
/**
 * 69 bytes, all different because 69 is below 251, so a lost, repeated or swapped byte shows. The
 * last 5 follow the final block and prove that audio resumes after it.
 */
const audio = Uint8Array.from({ length: METAINT * blocks.length + 5 }, (_, i) => i % 251);
const stream = (() => {
  const parts: Uint8Array[] = [];
  blocks.forEach((b, i) => parts.push(audio.subarray(i * METAINT, (i + 1) * METAINT), b));
  parts.push(audio.subarray(blocks.length * METAINT));
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
})();
/**
 * Three titles for four blocks: the empty second block must raise no event.
 */
const expectedTitles = ["Rock 'n' Roll - Tom & Jerry", 'Sigur Rós - Hoppípolla', 'Café Olé'];

function run(chunks: Uint8Array[]) {
  const titles: (string | undefined)[] = [];
  const reader = new IcyReader(METAINT, (m) => titles.push(m.StreamTitle));
  const out: number[] = [];
  for (const c of chunks) for (const a of reader.push(c)) out.push(...a);
  return { titles, audio: Uint8Array.from(out) };
}

describe('IcyReader', () => {
  it('reads the same wherever the stream is cut once or twice', () => {
    for (let i = 0; i <= stream.length; i++) {
      // Where `i` equals `j` the middle chunk is empty, so empty chunks are covered too. The step
      // of 7 keeps the number of runs down while `i` still visits every position.
      for (let j = i; j <= stream.length; j += 7) {
        const r = run([stream.subarray(0, i), stream.subarray(i, j), stream.subarray(j)]);
        expect(r.titles).toEqual(expectedTitles);
        expect(r.audio).toEqual(audio);
      }
    }
  });

  it('reads a stream fed one byte at a time', () => {
    const r = run([...stream].map((b) => Uint8Array.of(b)));
    expect(r.titles).toEqual(expectedTitles);
    expect(r.audio).toEqual(audio);
  });

  it('rejects a metaint that is not a positive integer', () => {
    expect(() => new IcyReader(0, () => undefined)).toThrow(RangeError);
  });
});

describe('parseIcyMetadata', () => {
  it.each<[string, Record<string, string>]>([
    ["StreamTitle='A - B';StreamUrl='http://x/y.png';", { StreamTitle: 'A - B', StreamUrl: 'http://x/y.png' }],
    ["StreamTitle='It's Rock 'n' Roll';", { StreamTitle: "It's Rock 'n' Roll" }],
    ["StreamTitle='';", { StreamTitle: '' }],
    ["StreamTitle='No end'", { StreamTitle: 'No end' }],
    ["StreamTitle='Padded';\0\0\0\0", { StreamTitle: 'Padded' }],
    ['garbage', {}],
    // What a Latin-1 mount sends for characters outside Latin-1.
    ["StreamTitle='&#23431;&#22810;&#30000;&#20809; - First Love';", { StreamTitle: '宇多田光 - First Love' }],
    ["StreamTitle='&#x5B87;&#X1F3B5; Caf\u00e9';", { StreamTitle: '宇🎵 Café' }],
    // The one decoder of every text: named references too, each once.
    ["StreamTitle='Tom &amp; Jerry &amp;lt;3 Caf&eacute;';", { StreamTitle: 'Tom & Jerry &lt;3 Café' }],
  ])('%j', (text, expected) => {
    expect(parseIcyMetadata(text)).toEqual(expected);
  });
});

describe('decodeIcyText', () => {
  it('takes UTF-8 when valid and Windows-1252 otherwise', () => {
    expect(decodeIcyText(utf8('Björk – “Jóga”'))).toBe('Björk – “Jóga”');
    expect(decodeIcyText(latin1('Björk'))).toBe('Björk');
    // An encoder's Windows-1252: ’ – “ ” € … ™ are single bytes in 0x80-0x9F.
    const cp1252 = Uint8Array.of(0x44, 0x6f, 0x6e, 0x92, 0x74, 0x20, 0x96, 0x20, 0x93, 0x4c, 0x69, 0x76, 0x65, 0x94, 0x20, 0x80, 0x35, 0x85, 0x99);
    expect(decodeIcyText(cp1252)).toBe('Don’t – “Live” €5…™');
  });

  it('decodes 0x80-0x9F as the browser\'s Windows-1252 does (Node\'s own decoder does not)', () => {
    const bytes = Uint8Array.from({ length: 32 }, (_, i) => 0x80 + i);
    expect(decodeIcyText(bytes)).toBe('€\u0081‚ƒ„…†‡ˆ‰Š‹Œ\u008DŽ\u008F\u0090‘’“”•–—˜™š›œ\u009DžŸ');
    // The way back must restore the five unassigned bytes as well, which stay control characters
    // in the text.
    expect(windows1252Bytes(decodeIcyText(bytes))).toEqual(bytes);
  });

  it('recovers the bytes of windows-1252 text', () => {
    const bytes = Uint8Array.from({ length: 256 }, (_, i) => i);
    // As the browser's decoder hands the titles to the web player.
    const text = new NodeTextDecoder('windows-1252').decode(bytes);
    // Holds whichever way Node maps 0x80-0x9F: codes below 0x100 pass through as they are, and the
    // higher ones are looked up.
    expect(windows1252Bytes(text)).toEqual(bytes);
  });
});
