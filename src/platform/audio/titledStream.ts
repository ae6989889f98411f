import { IcyReader } from './IcyReader';
import type { TitledStreamEvents } from './webPlayer';

/** Audio waits this long at most before it goes to the source buffer: each append costs the page a few tasks. */
export const APPEND_EVERY_MS = 500;
/** Played audio kept behind the playhead; the rest is dropped so a long listen does not grow. */
const KEEP_BEHIND_S = 10;
const TRIM_EVERY_S = 30;

/** The MediaSource type for a stream's content type, or null when it must be played plainly. */
export function sourceTypeFor(contentType: string | null): string | null {
  const type = (contentType ?? 'audio/mpeg').split(';')[0]!.trim().toLowerCase();
  if (type === 'audio/mpeg' || type === 'audio/mp3' || type === 'audio/mpeg3') return 'audio/mpeg';
  if (type === 'audio/aac' || type === 'audio/aacp' || type === 'audio/x-aac') return 'audio/aac';
  return null;
}

/** A title waits for the playhead to reach the audio that follows it. */
type Mark = { fields: Record<string, string>; at: number };

/**
 * Reads a stream with its ICY titles on one connection and plays its audio
 * through a MediaSource on `audio`: the titles are cut out, the audio goes to
 * the source buffer in batches, and each title is told once the playhead
 * reaches it. Answers the function that stops it.
 */
export function playTitledStream(audio: HTMLAudioElement, url: string, events: TitledStreamEvents): () => void {
  const abort = new AbortController();
  let stopped = false;
  const source = new MediaSource();
  const objectUrl = URL.createObjectURL(source);
  const opened = new Promise<void>((resolve) => source.addEventListener('sourceopen', () => resolve(), { once: true }));
  audio.src = objectUrl;

  let buffer: SourceBuffer | null = null;
  let pending: Uint8Array[] = [];
  let pendingBytes = 0;
  /** Titles in the pending audio, by the stream's audio bytes before them. */
  let pendingMarks: { fields: Record<string, string>; position: number }[] = [];
  /** Audio bytes sent to the source buffer so far. */
  let appendedBytes = 0;
  const marks: Mark[] = [];
  let appendedAt = -Infinity;
  let appendedAny = false;

  const bufferedEnd = () => {
    const ranges = buffer?.buffered;
    return ranges && ranges.length ? ranges.end(ranges.length - 1) : 0;
  };

  const tellReached = () => {
    while (marks.length && marks[0]!.at <= audio.currentTime) events.onMetadata(marks.shift()!.fields);
  };
  audio.addEventListener('timeupdate', tellReached);

  const trim = (sb: SourceBuffer): boolean => {
    const ranges = sb.buffered;
    const behind = audio.currentTime - KEEP_BEHIND_S;
    if (!ranges.length || behind - ranges.start(0) < TRIM_EVERY_S) return false;
    sb.remove(0, behind);
    return true;
  };

  /** Moves the pending audio to the source buffer, when it is free and the batch is due (or `now`). */
  const flush = (now = false) => {
    const sb = buffer;
    if (stopped || !sb || sb.updating || pendingBytes === 0) return;
    const t = performance.now();
    if (!now && t - appendedAt < APPEND_EVERY_MS) return;
    if (trim(sb)) return; // the append follows on its updateend
    const bytes = new Uint8Array(pendingBytes);
    let at = 0;
    for (const part of pending) {
      bytes.set(part, at);
      at += part.length;
    }
    const batchMarks = pendingMarks;
    const start = bufferedEnd();
    const from = appendedBytes;
    try {
      sb.appendBuffer(bytes);
    } catch (e) {
      // Full: drop what was played and try again on the next batch.
      if (e instanceof DOMException && e.name === 'QuotaExceededError') {
        if (audio.currentTime > 1) sb.remove(0, audio.currentTime - 1);
        return;
      }
      throw e;
    }
    pending = [];
    pendingBytes = 0;
    pendingMarks = [];
    appendedBytes += bytes.length;
    appendedAt = t;
    appendedAny = true;
    if (batchMarks.length) {
      sb.addEventListener(
        'updateend',
        () => {
          const end = bufferedEnd();
          for (const m of batchMarks) {
            const share = Math.min(1, Math.max(0, (m.position - from) / bytes.length));
            marks.push({ fields: m.fields, at: start + (end - start) * share });
          }
          tellReached();
        },
        { once: true },
      );
    }
  };

  const finish = () => {
    if (stopped) return;
    if (!appendedAny && pendingBytes === 0) {
      events.onFailed('The stream ended');
      return;
    }
    flush(true);
    const close = () => {
      if (stopped || !buffer) return;
      if (buffer.updating || pendingBytes > 0) {
        flush(true);
        buffer.addEventListener('updateend', close, { once: true });
        return;
      }
      // Played out, the element says "ended".
      if (source.readyState === 'open') source.endOfStream();
    };
    close();
  };

  const read = async () => {
    let response: Response;
    try {
      response = await fetch(url, { headers: { 'Icy-MetaData': '1' }, signal: abort.signal, cache: 'no-store' });
    } catch {
      if (!stopped) events.onRefused();
      return;
    }
    if (stopped) return;
    if (!response.ok) {
      events.onAnswer();
      events.onFailed(`The stream answered ${response.status}`);
      return;
    }
    const type = sourceTypeFor(response.headers.get('content-type'));
    const metaint = Number(response.headers.get('icy-metaint') ?? '');
    const reader = response.body?.getReader();
    if (!reader) {
      events.onAnswer();
      events.onFailed('The stream ended');
      return;
    }
    // Without its interval the titles cannot be told from the audio (a server
    // that hides the header): the element plays such a stream itself. An answer
    // without a byte is an end, as from any server.
    if (!type || !MediaSource.isTypeSupported(type) || !(Number.isInteger(metaint) && metaint > 0)) {
      const first = await reader.read().catch(() => ({ done: true }));
      if (stopped) return;
      abort.abort();
      if (first.done) {
        events.onAnswer();
        events.onFailed('The stream ended');
      } else events.onRefused();
      return;
    }
    events.onAnswer();
    // Every block, empty ones too, follows `metaint` bytes of audio: that places each title in the audio.
    let blocks = 0;
    const icy = new IcyReader(
      metaint,
      (fields) => pendingMarks.push({ fields, position: (blocks + 1) * metaint }),
      () => void blocks++,
    );
    await opened;
    if (stopped) return;
    URL.revokeObjectURL(objectUrl);
    buffer = source.addSourceBuffer(type);
    buffer.mode = 'sequence';
    buffer.addEventListener('updateend', () => flush());
    try {
      for (;;) {
        const { done, value } = await reader.read();
        if (stopped) return;
        if (done) break;
        for (const part of icy.push(value)) {
          pending.push(part);
          pendingBytes += part.length;
        }
        // The first audio goes at once, so sound starts as soon as it can.
        flush(!appendedAny);
      }
    } catch (e) {
      if (!stopped) events.onFailed(e instanceof Error ? e.message : String(e));
      return;
    }
    finish();
  };
  void read().catch((e: unknown) => {
    if (!stopped) events.onFailed(String(e));
  });

  return () => {
    stopped = true;
    abort.abort();
    audio.removeEventListener('timeupdate', tellReached);
    URL.revokeObjectURL(objectUrl);
  };
}
