import type { SQLiteStorage } from 'expo-sqlite/kv-store';

import { loadEngine } from '../sqlite/loadEngine';
import { closeOnPageHide, storageMode, wantStorage } from '../sqlite/storageGate';
import type { KeyValueBox } from './types';

const boxes = new Map<string, KeyValueBox>();

// A browser tab cannot open storage that another tab of the app holds; its
// calls would never settle. Past this long a call fails, and the cache treats
// a failed read as a miss.
const ANSWER_WITHIN_MS = 4000;

function answerWithin<T>(work: Promise<T>): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('The key-value store did not answer')), ANSWER_WITHIN_MS);
  });
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}

/** Opens the named box once per run; later calls reuse it. */
export function openBox(name: string): KeyValueBox {
  let box = boxes.get(name);
  if (!box) {
    box = gatedBox(name);
    boxes.set(name, box);
  }
  return box;
}

/**
 * The box on disk once this page may use storage (see storageGate); while
 * another tab holds it, a box in memory for this page. A read (or a read
 * announced by `prepareRead`) asks for the storage; writes and the listing of
 * keys wait until something does.
 */
function gatedBox(name: string): KeyValueBox {
  const ready = storageMode().then(async (mode) => {
    if (mode === 'memory') return memoryBox();
    const { SQLiteStorage } = await loadEngine();
    const storage = new SQLiteStorage(name);
    closeOnPageHide(() => storage.closeAsync());
    return sqliteBox(storage);
  });
  const reading = () => {
    wantStorage();
    return ready;
  };
  return {
    get: async (key) => (await reading()).get(key),
    set: async (key, value) => (await ready).set(key, value),
    remove: async (key) => (await ready).remove(key),
    has: async (key) => (await reading()).has(key),
    clear: async () => (await ready).clear(),
    keys: async () => (await ready).keys(),
    prepareRead: wantStorage,
  };
}

function memoryBox(): KeyValueBox {
  const values = new Map<string, string>();
  return {
    get: async (key) => values.get(key) ?? null,
    set: async (key, value) => void values.set(key, value),
    remove: async (key) => void values.delete(key),
    has: async (key) => values.has(key),
    clear: async () => values.clear(),
    keys: async () => [...values.keys()],
  };
}

export function sqliteBox(storage: SQLiteStorage): KeyValueBox {
  return {
    get: (key) => answerWithin(storage.getItemAsync(key)),
    set: (key, value) => answerWithin(storage.setItemAsync(key, value)),
    remove: async (key) => {
      await answerWithin(storage.removeItemAsync(key));
    },
    has: async (key) => (await answerWithin(storage.getItemAsync(key))) !== null,
    clear: async () => {
      await answerWithin(storage.clearAsync());
    },
    keys: () => answerWithin(storage.getAllKeysAsync()),
  };
}

/** Forgets the open boxes, as a new run of the app would. */
export function resetOpenBoxes(): void {
  boxes.clear();
}
