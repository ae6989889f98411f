/*
 * Puts readAfterFirstScreen over a box in memory that logs the calls reaching it, and releases the
 * held reads in both possible ways: by the first screen's promise and by the time cap.
 */
import type { KeyValueBox } from '../platform/kvstore/types';
import { readAfterFirstScreen } from './createSharedObjects';

/**
 * Each get, set and has is logged before it touches the map; remove, clear and keys leave no
 * entry.
 */
function memoryBox(): KeyValueBox & { calls: string[] } {
  const values = new Map<string, string>();
  const calls: string[] = [];
  return {
    calls,
    get: async (key) => (calls.push(`get ${key}`), values.get(key) ?? null),
    set: async (key, value) => void (calls.push(`set ${key}`), values.set(key, value)),
    remove: async (key) => void values.delete(key),
    has: async (key) => (calls.push(`has ${key}`), values.has(key)),
    clear: async () => values.clear(),
    keys: async () => [...values.keys()],
  };
}

describe('readAfterFirstScreen', () => {
  afterEach(() => jest.useRealTimers());

  it('holds reads until the first screen is done, lets writes through at once', async () => {
    let done!: () => void;
    const box = memoryBox();
    const held = readAfterFirstScreen(box, new Promise<void>((resolve) => (done = resolve)));
    await held.set('k', 'v');
    const read = held.get('k');
    // Gives a read that was not held the time to reach the box, so a log of only the write proves
    // the wait.
    await new Promise((r) => setTimeout(r, 10));
    expect(box.calls).toEqual(['set k']);
    done();
    await expect(read).resolves.toBe('v');
    await expect(held.has('k')).resolves.toBe(true);
  });

  it('reads after a cap when the first screen never says it is done', async () => {
    jest.useFakeTimers();
    const box = memoryBox();
    await box.set('k', 'v');
    // This promise never settles, so only the 15000 ms timer can release the read. That timer is
    // set by the first read, after the fake clock is in place.
    const read = readAfterFirstScreen(box, new Promise<void>(() => {})).get('k');
    await jest.advanceTimersByTimeAsync(15000);
    await expect(read).resolves.toBe('v');
  });
});
