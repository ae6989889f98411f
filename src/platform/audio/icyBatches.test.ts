/*
 * Runs readIcyBatches over scripted answers and checks what it tells its sink. `scripted` builds
 * the fetch and `read` collects the sink's calls, both sharing one clock that moves only when the
 * body is read, so batch times are exact and no test waits in real time. The first test follows
 * audio and a title through the batches; the table covers answers that end without any batch.
 */
import { readIcyBatches, type BatchMark } from './icyBatches';

// The stream reader the web player runs in its worker, over a scripted answer.

type Answer = { status?: number; headers?: Record<string, string>; chunks?: Uint8Array[]; refuse?: boolean };

function scripted(answer: Answer, clock: { t: number }, stepMs = 100) {
  return async () => {
    if (answer.refuse) throw new TypeError('Failed to fetch');
    const chunks = [...(answer.chunks ?? [])];
    // The names in an answer have to be lower case, because the lookup lowers only the name asked
    // for.
    const headers = new Map(Object.entries(answer.headers ?? {}));
    return {
      ok: (answer.status ?? 200) < 300,
      status: answer.status ?? 200,
      headers: { get: (n: string) => headers.get(n.toLowerCase()) ?? null },
      body: {
        getReader: () => ({
          read: async () => {
            // Moves before the chunk is given out, so with the default step the first chunk
            // arrives at 100 and the sixth at 600.
            clock.t += stepMs;
            const value = chunks.shift();
            return value ? { done: false, value } : { done: true, value: undefined };
          },
          cancel: async () => undefined,
        }),
      },
    } as unknown as Response;
  };
}

async function read(answer: Answer, stepMs?: number) {
  const clock = { t: 0 };
  const said: string[] = [];
  const batches: { bytes: number; marks: BatchMark[]; at: number }[] = [];
  await readIcyBatches('http://radio.test/live', ['audio/mpeg'], new AbortController().signal, {
    answer: (type) => void said.push(`answer ${type}`),
    refused: () => void said.push('refused'),
    failed: (m) => void said.push(`failed ${m}`),
    batch: (audio, marks) => void batches.push({ bytes: audio.length, marks, at: clock.t }),
    end: () => void said.push('end'),
  }, scripted(answer, clock, stepMs), () => clock.t);
  // Marks and sizes are kept apart from `said`, which holds the order of the other calls.
  return { said, batches };
}

const ICY = { 'content-type': 'audio/mpeg', 'icy-metaint': '100' };
const block = (title: string) => {
  const text = new TextEncoder().encode(`StreamTitle='${title}';`);
  // 'A - One' makes 22 bytes of text, so 2 units of 16 and a block of 33 bytes with its length
  // byte.
  const out = new Uint8Array(1 + Math.ceil(text.length / 16) * 16);
  out[0] = (out.length - 1) / 16;
  out.set(text, 1);
  return out;
};
const join = (...parts: Uint8Array[]) => {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
};

describe('the stream reader', () => {
  it('hands the first audio on at once, then a batch at most every half second, each title at its place', async () => {
    // 100 bytes of audio, a title, 100 more, an empty block, 100 more: cut into 30-byte reads.
    const stream = join(new Uint8Array(100), block('A - One'), new Uint8Array(100), Uint8Array.of(0), new Uint8Array(100));
    // The stream is 334 bytes, so 12 reads, the last of only 4. The title block fills bytes 100 to
    // 132 and the reads break at 120, so it arrives in two pieces and has to be put together
    // across them.
    const chunks = Array.from({ length: Math.ceil(stream.length / 30) }, (_, i) => stream.subarray(i * 30, i * 30 + 30));
    const { said, batches } = await read({ headers: ICY, chunks });
    expect(said).toEqual(['answer audio/mpeg', 'end']);
    // 300 of the 334 bytes are audio; the 33 of the title block and the 1 of the empty block must
    // not reach the sink.
    expect(batches.reduce((n, b) => n + b.bytes, 0)).toBe(300);
    expect(batches[0]!.at).toBe(100);
    // The last one is what was left when the stream ended.
    for (let i = 2; i < batches.length - 1; i++) expect(batches[i]!.at - batches[i - 1]!.at).toBeGreaterThanOrEqual(500);
    const withTitle = batches.find((b) => b.marks.length)!;
    // `share` counts within its own batch, so the audio of the earlier batches is added. Here 30
    // bytes went first and the title's batch holds 117, with a share of 70/117: 30 + 70 gives 100.
    const before = batches.slice(0, batches.indexOf(withTitle)).reduce((n, b) => n + b.bytes, 0);
    // The title falls after the first 100 bytes of audio.
    expect(before + withTitle.marks[0]!.share * withTitle.bytes).toBeCloseTo(100);
    expect(withTitle.marks[0]!.fields.StreamTitle).toBe('A - One');
  });

  it.each([
    ['no answer at all', { refuse: true }, ['refused']],
    ['an error status', { status: 503, headers: ICY }, ['failed The stream answered 503']],
    ['a 200 without a byte', { headers: ICY, chunks: [] }, ['answer audio/mpeg', 'failed The stream ended']],
    // A hidden interval is no refusal when nothing comes: the stream is tried again, not given up to plain playing.
    ['a 200 without a byte and without the ICY header', { headers: { 'content-type': 'audio/mpeg' }, chunks: [] }, ['failed The stream ended']],
    ['audio behind a hidden ICY interval', { headers: { 'content-type': 'audio/mpeg' }, chunks: [new Uint8Array(10)] }, ['refused']],
    ['a type the buffer cannot take', { headers: { ...ICY, 'content-type': 'application/ogg' }, chunks: [new Uint8Array(10)] }, ['refused']],
  ] as [string, Answer, string[]][])('%s', async (_, answer, outcome) => {
    const { said, batches } = await read(answer);
    expect(said).toEqual(outcome);
    // Holds for each row, also where 10 bytes did arrive: they only tell a refusal from an end and
    // are not handed on.
    expect(batches).toEqual([]);
  });
});
