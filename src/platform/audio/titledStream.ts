import { readIcyBatches, type BatchMark, type IcyBatchSink } from './icyBatches';
import type { FromReader, ToReader } from './streamWorker';
import type { TitledStreamEvents } from './webPlayer';

/** Played audio kept behind the playhead; the rest is dropped so a long listen does not grow. */
const KEEP_BEHIND_S = 10;
const TRIM_EVERY_S = 30;
const TYPES = ['audio/mpeg', 'audio/aac'];

/** Reads the stream in a worker where one can start, else in the page. Answers its stop. */
function startReading(url: string, sink: IcyBatchSink): () => void {
  const types = TYPES.filter((t) => MediaSource.isTypeSupported(t));
  let stop = () => undefined as void;
  const inPage = () => {
    const abort = new AbortController();
    void readIcyBatches(url, types, abort.signal, sink);
    stop = () => abort.abort();
  };
  let worker: Worker | null = null;
  try {
    worker = typeof Worker === 'undefined' ? null : new Worker(new URL('./streamWorker', window.location.href));
  } catch {
    worker = null;
  }
  if (!worker) {
    inPage();
    return () => stop();
  }
  const w = worker;
  let heard = false;
  w.onmessage = ({ data }: MessageEvent<FromReader>) => {
    heard = true;
    if (data.type === 'answer') sink.answer(data.mime);
    else if (data.type === 'refused') sink.refused();
    else if (data.type === 'failed') sink.failed(data.message);
    else if (data.type === 'batch') sink.batch(data.audio, data.marks);
    else sink.end();
  };
  // A worker whose script cannot load (a page bundled without it, a policy that forbids it): the page reads.
  w.onerror = () => {
    w.terminate();
    if (!heard) inPage();
    else sink.failed('The stream reader stopped');
  };
  w.postMessage({ type: 'start', url, types } satisfies ToReader);
  stop = () => w.terminate();
  return () => stop();
}

/** A title waits for the playhead to reach the audio that follows it. */
type Mark = { fields: Record<string, string>; at: number };

/**
 * Plays a stream read with its ICY titles through a MediaSource on `audio`:
 * each batch of audio goes to the source buffer, and each title is told once
 * the playhead reaches it. Answers the function that stops it.
 */
export function playTitledStream(audio: HTMLAudioElement, url: string, events: TitledStreamEvents): () => void {
  let stopped = false;
  const source = new MediaSource();
  const objectUrl = URL.createObjectURL(source);
  const opened = new Promise<void>((resolve) => source.addEventListener('sourceopen', () => resolve(), { once: true }));
  audio.src = objectUrl;

  let buffer: SourceBuffer | null = null;
  /** Batches the buffer could not take yet. */
  const queue: { audio: Uint8Array; marks: BatchMark[] }[] = [];
  const marks: Mark[] = [];
  let ended = false;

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

  /** Appends what waits, once the buffer is free; at the end, closes the source so the element says "ended". */
  const next = () => {
    const sb = buffer;
    if (stopped || !sb || sb.updating) return;
    if (!queue.length) {
      if (ended && source.readyState === 'open') source.endOfStream();
      return;
    }
    if (trim(sb)) return; // the append follows on its updateend
    const batch = queue.length === 1 ? queue[0]! : merge(queue);
    const start = bufferedEnd();
    try {
      sb.appendBuffer(batch.audio as Uint8Array<ArrayBuffer>);
    } catch (e) {
      // Full: drop what was played and try again on the next batch.
      if (e instanceof DOMException && e.name === 'QuotaExceededError') {
        if (audio.currentTime > 1) sb.remove(0, audio.currentTime - 1);
        return;
      }
      throw e;
    }
    queue.length = 0;
    if (batch.marks.length) {
      sb.addEventListener(
        'updateend',
        () => {
          const end = bufferedEnd();
          for (const m of batch.marks) marks.push({ fields: m.fields, at: start + (end - start) * m.share });
          tellReached();
        },
        { once: true },
      );
    }
  };

  const stopReading = startReading(url, {
    answer: (type) => {
      if (stopped) return;
      events.onAnswer();
      void opened.then(() => {
        if (stopped) return;
        URL.revokeObjectURL(objectUrl);
        buffer = source.addSourceBuffer(type);
        buffer.mode = 'sequence';
        buffer.addEventListener('updateend', next);
        next();
      });
    },
    refused: () => {
      if (!stopped) events.onRefused();
    },
    failed: (message) => {
      if (stopped) return;
      events.onAnswer();
      events.onFailed(message);
    },
    batch: (bytes, batchMarks) => {
      if (stopped) return;
      queue.push({ audio: bytes, marks: batchMarks });
      next();
    },
    end: () => {
      ended = true;
      next();
    },
  });

  return () => {
    stopped = true;
    stopReading();
    audio.removeEventListener('timeupdate', tellReached);
    URL.revokeObjectURL(objectUrl);
  };
}

/** Several waiting batches as one append, each title's place kept. */
function merge(batches: { audio: Uint8Array; marks: BatchMark[] }[]): { audio: Uint8Array; marks: BatchMark[] } {
  const total = batches.reduce((n, b) => n + b.audio.length, 0);
  const audio = new Uint8Array(total);
  const marks: BatchMark[] = [];
  let at = 0;
  for (const b of batches) {
    audio.set(b.audio, at);
    for (const m of b.marks) marks.push({ fields: m.fields, share: total ? (at + m.share * b.audio.length) / total : 0 });
    at += b.audio.length;
  }
  return { audio, marks };
}
