import { DecodingError, watchSkips, type JsonObject } from '../data/jsonReading';
import { DECODERS, REMOVED, withValue } from './decoderFixtures';

// Random odd values at random places of each decoder's full record, from a
// fixed seed so a failure repeats. A decoder may refuse a record (its own
// DecodingError) and nothing else; with one optional member changed it may
// not refuse at all. FUZZ_REPORT=1 prints what was refused and skipped.

const MUTATIONS_PER_DECODER = 10_000;

function mulberry32(seed: number): () => number {
  let a = seed;
  return () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const ODD: unknown[] = [
  REMOVED, false, true, null, '', ' ', '12', '0', '1', 'true', 'false', '-3', '1e3', '12.5', 'x', '2024-02-30',
  '24:00', '2026-12-21T25:00:00', '+275761-09-13', '&amp;lt;', '\u0000', 0, -1, 1.5, 1e21, Number.MAX_SAFE_INTEGER + 2,
  [], [null], ['x', 1], [{}], {}, { rendered: 7 }, { '': null }, JSON.parse('{"__proto__": {"polluted": 1}}'),
];

type Path = (string | number)[];

/** Every place in the record: each member of each object and each element of each list. */
function places(value: unknown, at: Path = [], out: Path[] = []): Path[] {
  if (Array.isArray(value)) {
    value.forEach((v, i) => {
      out.push([...at, i]);
      places(v, [...at, i], out);
    });
  } else if (typeof value === 'object' && value !== null) {
    for (const [key, v] of Object.entries(value)) {
      out.push([...at, key]);
      places(v, [...at, key], out);
    }
  }
  return out;
}

const startsWith = (path: Path, prefix: Path) => prefix.length <= path.length && prefix.every((step, i) => path[i] === step);

describe.each(DECODERS)('the $name decoder, fuzzed', ({ name, decode, record, members }) => {
  it(`refuses only with its own error, and never for one optional member (${MUTATIONS_PER_DECODER} mutations)`, () => {
    const random = mulberry32(0x5eed + name.length * 7919);
    const pick = <T,>(list: readonly T[]): T => list[Math.floor(random() * list.length)]!;
    const required = members.filter((m) => m.required).map((m) => m.path);
    const all = places(record);
    let refused = 0;
    let skipped = 0;
    const unwatch = watchSkips(() => void skipped++);
    const wrongRefusals: string[] = [];
    try {
      for (let n = 0; n < MUTATIONS_PER_DECODER; n++) {
        // Mostly one change, sometimes a few: later ones may land inside earlier ones.
        const count = random() < 0.7 ? 1 : 2 + Math.floor(random() * 3);
        let json: JsonObject = record;
        const changed: Path[] = [];
        for (let c = 0; c < count; c++) {
          const here = c === 0 ? all : places(json);
          if (here.length === 0) break;
          const path = pick(here);
          json = withValue(json, path, pick(ODD));
          changed.push(path);
        }
        try {
          decode(json);
        } catch (error) {
          if (!(error instanceof DecodingError)) throw error;
          refused++;
          const optional = changed.length === 1 && !required.some((r) => startsWith(r, changed[0]!));
          if (optional && wrongRefusals.length < 5) wrongRefusals.push(`${changed[0]!.join('.')}: ${error.message}`);
        }
      }
    } finally {
      unwatch();
    }
    if (process.env.FUZZ_REPORT) console.log(`${name}: ${refused} records refused, ${skipped} members skipped`);
    expect(wrongRefusals).toEqual([]);
  });
});
