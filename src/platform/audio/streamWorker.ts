// The stream's reader, run in a worker so the page's main thread only takes
// a batch of audio twice a second.

import { setNamedReferencesWithoutDocument } from '../text/characterReferences';
import { namedReferenceTable } from '../text/namedReferenceTable';
import { readIcyBatches, type BatchMark } from './icyBatches';

// A worker has no parser to read a title's named references with; it loads
// only once playing, so the full table costs the start nothing here.
setNamedReferencesWithoutDocument(namedReferenceTable);

export type ToReader = { type: 'start'; url: string; types: string[] };
export type FromReader =
  | { type: 'answer'; mime: string }
  | { type: 'refused' }
  | { type: 'failed'; message: string }
  | { type: 'batch'; audio: Uint8Array; marks: BatchMark[] }
  | { type: 'end' };

const scope = globalThis as unknown as {
  onmessage: ((e: { data: ToReader }) => void) | null;
  postMessage(message: FromReader, transfer?: ArrayBuffer[]): void;
};

scope.onmessage = ({ data }) => {
  if (data.type !== 'start') return;
  const post = (m: FromReader) => scope.postMessage(m);
  void readIcyBatches(data.url, data.types, new AbortController().signal, {
    answer: (mime) => post({ type: 'answer', mime }),
    refused: () => post({ type: 'refused' }),
    failed: (message) => post({ type: 'failed', message }),
    batch: (audio, marks) => scope.postMessage({ type: 'batch', audio, marks }, [audio.buffer as ArrayBuffer]),
    end: () => post({ type: 'end' }),
  });
};
