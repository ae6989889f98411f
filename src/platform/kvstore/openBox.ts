import { SQLiteStorage } from 'expo-sqlite/kv-store';

import type { KeyValueBox } from './types';

const boxes = new Map<string, KeyValueBox>();

/** Opens the named box once per run; later calls reuse it. */
export function openBox(name: string): KeyValueBox {
  let box = boxes.get(name);
  if (!box) {
    box = sqliteBox(new SQLiteStorage(name));
    boxes.set(name, box);
  }
  return box;
}

export function sqliteBox(storage: SQLiteStorage): KeyValueBox {
  return {
    get: (key) => storage.getItemAsync(key),
    set: (key, value) => storage.setItemAsync(key, value),
    remove: async (key) => {
      await storage.removeItemAsync(key);
    },
    has: async (key) => (await storage.getItemAsync(key)) !== null,
    clear: async () => {
      await storage.clearAsync();
    },
  };
}

/** Forgets the open boxes, as a new run of the app would. */
export function resetOpenBoxes(): void {
  boxes.clear();
}
