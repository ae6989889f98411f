import * as SQLite from 'expo-sqlite';

import { firstFramePainted, mainPictureShown } from '../firstPaint/firstFrame';
import { claimStorage, type HandleState, type StorageMode } from './claimStorage';
import { ENGINE_FILES_ID } from './engineFiles';
import type { CloseOnPageHide, StorageModeOf } from './types';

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

/**
 * Fetches the engine's files into the browser's cache once. The worker starts
 * only when they are in, and takes them from the cache; started sooner it
 * would fetch them a second time. Answers whether every file arrived: a worker
 * whose files cannot load fails with an error nothing can catch, so it is
 * better not started.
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

// The engine's files (the wasm file alone is some 300 KB) are not needed for
// the first screen, and on a slow link they would take its bandwidth from the
// script, the fonts and the on-air picture: they come once the app has painted
// its first frame and that picture is shown. A page that never says so waits this long.
export const FIRST_FRAME_MAX_MS = 5000;
// A picture that takes longer than this after the first frame is not waited for.
export const PICTURE_MAX_MS = 1000;

const within = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

let firstScreen: Promise<void> | null = null;

function afterFirstScreen(): Promise<void> {
  firstScreen ??= Promise.race([
    firstFramePainted.then(() => Promise.race([mainPictureShown, within(PICTURE_MAX_MS)])),
    within(FIRST_FRAME_MAX_MS),
  ]);
  return firstScreen;
}

// Compiling the engine is slow on a busy machine; an engine that never answers
// (its file failed to load) must not hold the news up for the whole run.
const ENGINE_WITHIN_MS = 20000;

/** Starts expo-sqlite's worker and its engine, which fetches the SQLite wasm file. */
async function startEngine(): Promise<boolean> {
  await afterFirstScreen();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<boolean>((resolve) => (timer = setTimeout(() => resolve(false), ENGINE_WITHIN_MS)));
  const started = warmEngineFiles().then(async (arrived) => {
    if (!arrived) return false;
    const db = await SQLite.openDatabaseAsync(':memory:');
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
  void afterFirstScreen().then(warmEngineFiles);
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
