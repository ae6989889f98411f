import { SQLiteStorage } from 'expo-sqlite/kv-store';

import { closeOnPageHide, storageMode } from '../sqlite/storageGate';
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
 * another tab holds it, a box in memory for this page.
 */
function gatedBox(name: string): KeyValueBox {
  const ready = storageMode().then((mode) => {
    if (mode === 'memory') return memoryBox();
    const storage = new SQLiteStorage(name);
    closeOnPageHide(() => storage.closeAsync());
    return sqliteBox(storage);
  });
  return {
    get: async (key) => (await ready).get(key),
    set: async (key, value) => (await ready).set(key, value),
    remove: async (key) => (await ready).remove(key),
    has: async (key) => (await ready).has(key),
    clear: async () => (await ready).clear(),
    keys: async () => (await ready).keys(),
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
