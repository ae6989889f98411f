import { claimStorage, type HandleState, type StorageMode } from './claimStorage';
import { ENGINE_FILES_ID } from './engineFiles';
import { loadEngine } from './loadEngine';
import type { CloseOnPageHide, StorageModeOf, WantStorage } from './types';

// expo-sqlite keeps every database of the origin in this folder of the
// private file system, and its worker takes a handle on each file there.
const FOLDER = 'expo-sqlite';
const LOCK = 'veltrin-radio-storage';

// Sync access handles exist only in workers, so the probe runs in a tiny one.
const PROBE = `onmessage = async (event) => {
  try {
    const root = await navigator.storage.getDirectory();
    let folder;
    try { folder = await root.getDirectoryHandle(event.data); } catch { postMessage('free'); return; }
    for await (const [, entry] of folder) {
      if (entry.kind !== 'file') continue;
      let handle;
      try { handle = await entry.createSyncAccessHandle(); } catch { postMessage('held'); return; }
      handle.close();
    }
    postMessage('free');
  } catch { postMessage('unavailable'); }
};`;

let probeWorker: Worker | null = null;

async function probeHandles(): Promise<HandleState> {
  if (typeof Worker === 'undefined' || !navigator.storage?.getDirectory) return 'unavailable';
  // A first visit has no folder yet: no handle to wait for, and no worker to start.
  const root = await navigator.storage.getDirectory();
  const found = await root.getDirectoryHandle(FOLDER).then(
    () => true,
    () => false,
  );
  if (!found) return 'free';
  probeWorker ??= new Worker(URL.createObjectURL(new Blob([PROBE], { type: 'text/javascript' })));
  const worker = probeWorker;
  return new Promise((resolve) => {
    worker.onmessage = (event: MessageEvent<HandleState>) => resolve(event.data);
    worker.onerror = () => resolve('unavailable');
    worker.postMessage(FOLDER);
  });
}

function engineFiles(): string[] {
  const text = typeof document === 'undefined' ? null : document.getElementById(ENGINE_FILES_ID)?.textContent;
  try {
    const files: unknown = JSON.parse(text ?? '[]');
    return Array.isArray(files) ? files.filter((f): f is string => typeof f === 'string') : [];
  } catch {
    return [];
  }
}

let warmed: Promise<boolean> | null = null;

let askFor: () => void = () => {};
// Nothing the first screen draws needs the database, and its engine is a
// third of a megabyte: it is fetched once something has to read stored data
// (the news reads half a second after it is drawn). Writes wait for it.
const wanted = new Promise<void>((resolve) => (askFor = resolve));

/** A reader needs the stored data: the engine may start. */
export const wantStorage: WantStorage = () => askFor();

/**
 * Fetches the engine's files into the browser's cache once. The worker
 * starts only when they are in, and takes them from the cache; started
 * sooner it would fetch them a second time. Answers whether every file
 * arrived: a worker whose files cannot load fails with an error nothing can
 * catch, so it is better not started.
 */
export function warmEngineFiles(): Promise<boolean> {
  warmed ??= Promise.all(
    engineFiles().map(async (href) => {
      try {
        const response = await fetch(href);
        // Read to the end, else the cache keeps no copy; the bytes go nowhere.
        await response.body?.pipeTo(new WritableStream());
        return response.ok;
      } catch {
        return false;
      }
    }),
  ).then((arrived) => arrived.every(Boolean));
  return warmed;
}

// Compiling the engine is slow on a busy machine; an engine that never answers
// (its file failed to load) must not hold the news up for the whole run.
const ENGINE_WITHIN_MS = 20000;

/** Starts expo-sqlite's worker and its engine, which fetches the SQLite wasm file. */
async function startEngine(): Promise<boolean> {
  await wanted;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<boolean>((resolve) => (timer = setTimeout(() => resolve(false), ENGINE_WITHIN_MS)));
  const started = warmEngineFiles().then(async (arrived) => {
    if (!arrived) return false;
    const { openDatabaseAsync } = await loadEngine();
    const db = await openDatabaseAsync(':memory:');
    await db.closeAsync();
    return true;
  });
  return Promise.race([started, late]).finally(() => clearTimeout(timer));
}

let letGo: (() => void) | null = null;

function takeLock(): Promise<boolean> {
  if (!navigator.locks) return Promise.resolve(true);
  return new Promise((resolve) => {
    navigator.locks
      .request(LOCK, { ifAvailable: true }, (lock) => {
        if (!lock) {
          resolve(false);
          return undefined;
        }
        resolve(true);
        // Held for the database's life in this page.
        return new Promise<void>((release) => (letGo = release));
      })
      .catch(() => resolve(false));
  });
}

const closers = new Set<() => Promise<void>>();

/** Runs the close when the page is hidden for good, before the lock goes. */
export const closeOnPageHide: CloseOnPageHide = (close) => {
  closers.add(close);
};

let claimed: Promise<StorageMode> | null = null;

/** Where this page keeps its SQLite data; decided once, at the first ask. */
export const storageMode: StorageModeOf = () => {
  claimed ??= claimStorage({
    takeLock,
    releaseLock: () => letGo?.(),
    handles: probeHandles,
    startEngine,
    wait: (ms) => new Promise((done) => setTimeout(done, ms)),
    note: (message) => console.info(message),
  }).finally(() => {
    probeWorker?.terminate();
    probeWorker = null;
  });
  return claimed;
};

if (typeof window !== 'undefined') {
  // The next page, a reload, waits for this page's handles: let them go as it leaves.
  window.addEventListener('pagehide', () => {
    const closing = [...closers].map((close) => close().catch(() => undefined));
    closers.clear();
    void Promise.all(closing).then(() => letGo?.());
  });
  // A page restored from the back-forward cache has closed its database: start afresh.
  window.addEventListener('pageshow', (event) => {
    if (event.persisted) window.location.reload();
  });
}
