import { IcyReader } from './IcyReader';

// Reads a stream with its ICY titles on one connection and hands its audio on
// in batches: platform-free, so a worker can run it off the page's main thread.

/** Audio waits this long at most before it is handed on: each hand-over costs the page a few tasks. */
export const BATCH_EVERY_MS = 500;

/** The MediaSource type for a stream's content type, or null when it must be played plainly. */
export function sourceTypeFor(contentType: string | null): string | null {
  const type = (contentType ?? 'audio/mpeg').split(';')[0]!.trim().toLowerCase();
  if (type === 'audio/mpeg' || type === 'audio/mp3' || type === 'audio/mpeg3') return 'audio/mpeg';
  if (type === 'audio/aac' || type === 'audio/aacp' || type === 'audio/x-aac') return 'audio/aac';
  return null;
}

/** A title and where it falls in its batch: the share of the batch's audio before it. */
export type BatchMark = { fields: Record<string, string>; share: number };

export type IcyBatchSink = {
  /** The server answered with a stream of `type` that can be read here. */
  answer(type: string): void;
  /** No answer came, or the answer cannot be read here (its type, or a hidden ICY interval). */
  refused(): void;
  /** After an answer: an error status, a cut, or an end before any audio. */
  failed(message: string): void;
  batch(audio: Uint8Array, marks: BatchMark[]): void;
  /** The stream ended after some audio. */
  end(): void;
};

type Fetch = (url: string, init: { headers: Record<string, string>; signal: AbortSignal; cache: 'no-store' }) => Promise<Response>;

/**
 * Reads `url` until it ends, fails or `signal` aborts. `types` are the
 * MediaSource types the player can take.
 */
export async function readIcyBatches(
  url: string,
  types: readonly string[],
  signal: AbortSignal,
  sink: IcyBatchSink,
  fetchStream: Fetch = (u, init) => fetch(u, init),
  now: () => number = () => performance.now(),
): Promise<void> {
  let response: Response;
  try {
    response = await fetchStream(url, { headers: { 'Icy-MetaData': '1' }, signal, cache: 'no-store' });
  } catch {
    if (!signal.aborted) sink.refused();
    return;
  }
  if (signal.aborted) return;
  if (!response.ok) {
    sink.failed(`The stream answered ${response.status}`);
    return;
  }
  const reader = response.body?.getReader();
  if (!reader) {
    sink.failed('The stream ended');
    return;
  }
  const type = sourceTypeFor(response.headers.get('content-type'));
  const metaint = Number(response.headers.get('icy-metaint') ?? '');
  // Without its interval the titles cannot be told from the audio (a server
  // that hides the header): the element plays such a stream itself. An answer
  // without a byte is an end, as from any server.
  if (!type || !types.includes(type) || !(Number.isInteger(metaint) && metaint > 0)) {
    const first = await reader.read().catch(() => ({ done: true }));
    if (signal.aborted) return;
    void reader.cancel().catch(() => undefined);
    if (first.done) sink.failed('The stream ended');
    else sink.refused();
    return;
  }
  sink.answer(type);

  let pending: Uint8Array[] = [];
  let pendingBytes = 0;
  /** Audio bytes of the stream handed on before the pending ones. */
  let handed = 0;
  let handedAt = -Infinity;
  let marks: { fields: Record<string, string>; position: number }[] = [];
  // Every block, empty ones too, follows `metaint` bytes of audio: that places each title in the audio.
  let blocks = 0;
  const icy = new IcyReader(
    metaint,
    (fields) => marks.push({ fields, position: (blocks + 1) * metaint }),
    () => void blocks++,
  );
  const handOn = () => {
    if (pendingBytes === 0) return;
    const audio = new Uint8Array(pendingBytes);
    let at = 0;
    for (const part of pending) {
      audio.set(part, at);
      at += part.length;
    }
    const batchMarks = marks.map((m) => ({ fields: m.fields, share: Math.min(1, Math.max(0, (m.position - handed) / pendingBytes)) }));
    handed += pendingBytes;
    pending = [];
    pendingBytes = 0;
    marks = [];
    handedAt = now();
    sink.batch(audio, batchMarks);
  };

  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (signal.aborted) return;
      if (done) break;
      for (const part of icy.push(value)) {
        pending.push(part);
        pendingBytes += part.length;
      }
      // The first audio goes at once, so sound starts as soon as it can.
      if (handed === 0 || now() - handedAt >= BATCH_EVERY_MS) handOn();
    }
  } catch (e) {
    if (!signal.aborted) sink.failed(e instanceof Error ? e.message : String(e));
    return;
  }
  handOn();
  if (handed === 0) sink.failed('The stream ended');
  else sink.end();
}
