/*
 * Exercises storageGate with fakes for `fetch`, `navigator.locks` and `navigator.storage`, and
 * judges it by the files fetched, the console notes and the order of the lock's events. The gate
 * keeps its promises in module variables, so `load` gives a test a copy with nothing warmed or
 * claimed yet. It reads `navigator` and the page's file list when its functions are called, so the
 * fakes must be in place by then. A test starts with neither locks nor storage and adds what its
 * case needs.
 */
import { IN_MEMORY_NOTE, NO_FILE_SYSTEM_NOTE } from './claimStorage';
import { ENGINE_FILES_ID } from './engineFiles';
import { until } from '../../testing/gate';

// The browser's side of the storage gate: the engine files it warms, the lock
// and the private file system it asks, and the page's leaving. Each test loads
// the module afresh, as a page does.

jest.mock('expo-sqlite', () => ({ openDatabaseAsync: jest.fn(async () => ({ closeAsync: async () => undefined })) }));

/**
 * Only a type, so this line does not load the module; the `require` in `load` does.
 */
type Gate = typeof import('./storageGate');
const load = (): Gate => {
  let gate!: Gate;
  // The callback runs synchronously, so `gate` is set by the time it is returned.
  jest.isolateModules(() => {
    gate = require('./storageGate');
  });
  return gate;
};

const fetched: string[] = [];
const readWhole = jest.fn(async () => undefined);
let failing = new Set<string>();

function listEngineFiles(files: string[]) {
  const list = document.createElement('script');
  list.type = 'application/json';
  list.id = ENGINE_FILES_ID;
  list.textContent = JSON.stringify(files);
  document.head.append(list);
}

/** A lock manager as the browser's: `held` says another page has the lock. */
function locks(held: boolean) {
  const events: string[] = [];
  const manager = {
    request: async (_name: string, _options: object, work: (lock: object | null) => Promise<void> | undefined) => {
      // With `ifAvailable`, a lock held elsewhere is answered at once with null. Otherwise the
      // lock lasts as long as the promise that `work` returns, so 'released' is logged only after
      // the gate lets go.
      if (held) return work(null);
      events.push('locked');
      await work({});
      events.push('released');
    },
  };
  return { manager, events };
}

const define = (name: string, value: unknown) => Object.defineProperty(navigator, name, { configurable: true, value });

beforeEach(() => {
  document.head.innerHTML = '';
  fetched.length = 0;
  failing = new Set();
  readWhole.mockClear();
  global.fetch = jest.fn(async (href: string) => {
    fetched.push(href);
    // A network failure makes `fetch` reject, which the gate must turn into a plain false for that
    // file.
    if (failing.has(href)) throw new TypeError('Failed to fetch');
    return { ok: true, body: { pipeTo: readWhole } } as unknown as Response;
  }) as unknown as typeof fetch;
  define('locks', undefined);
  define('storage', undefined);
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('warmEngineFiles', () => {
  it("fetches the page's listed engine files once, reading each to the end", async () => {
    listEngineFiles(['/_expo/static/js/web/sqlite-worker.js', '/assets/wa-sqlite.wasm']);
    const gate = load();
    expect(fetched).toEqual([]);
    await expect(gate.warmEngineFiles()).resolves.toBe(true);
    // The second call gets the promise kept from the first, so the counts below stay at two.
    await gate.warmEngineFiles();
    expect(fetched).toEqual(['/_expo/static/js/web/sqlite-worker.js', '/assets/wa-sqlite.wasm']);
    expect(readWhole).toHaveBeenCalledTimes(2);
  });

  it('answers false when one of them cannot be fetched', async () => {
    listEngineFiles(['/a.js', '/b.wasm']);
    failing.add('/b.wasm');
    await expect(load().warmEngineFiles()).resolves.toBe(false);
  });

  it.each([
    ['no list', null],
    ['a list that is not JSON', '[/a.js'],
  ])('fetches nothing for a page with %s', async (_, text) => {
    if (text !== null) {
      listEngineFiles([]);
      document.getElementById(ENGINE_FILES_ID)!.textContent = text;
    }
    // No files to fetch counts as all of them arrived, since `every` is true for an empty array: a
    // page without a usable list may still start the engine.
    await expect(load().warmEngineFiles()).resolves.toBe(true);
    expect(fetched).toEqual([]);
  });
});

describe('storageMode', () => {
  it('keeps memory, and says why once, in a browser without a private file system', async () => {
    const gate = load();
    // Without `navigator.locks` the lock counts as taken, so the claim goes on to the probe, and
    // that answers 'unavailable'.
    await expect(gate.storageMode()).resolves.toBe('memory');
    await expect(gate.storageMode()).resolves.toBe('memory');
    expect(jest.mocked(console.info).mock.calls).toEqual([[NO_FILE_SYSTEM_NOTE]]);
  });

  it('keeps memory when another tab holds the lock', async () => {
    jest.useFakeTimers();
    define('locks', locks(true).manager);
    const mode = load().storageMode();
    // The lock's delays add up to 3175 ms, so 5000 covers every retry. The async form also lets
    // the promises between the timers run.
    await jest.advanceTimersByTimeAsync(5000);
    await expect(mode).resolves.toBe('memory');
    expect(jest.mocked(console.info).mock.calls).toEqual([[IN_MEMORY_NOTE]]);
    jest.useRealTimers();
  });

  it("takes the file on a first visit, and lets the lock go on leaving only after the databases' close", async () => {
    const { manager, events } = locks(false);
    define('locks', manager);
    // A first visit: the database folder does not exist yet, so no worker is started to probe it.
    const hadWorker = 'Worker' in globalThis;
    // The probe gives up where no `Worker` exists, so an empty class is enough to get past that
    // check. It is never constructed: the folder lookup rejects, which already means 'free'.
    if (!hadWorker) Object.assign(globalThis, { Worker: class {} });
    define('storage', { getDirectory: async () => ({ getDirectoryHandle: async () => Promise.reject(new DOMException('', 'NotFoundError')) }) });
    listEngineFiles(['/a.js']);
    const gate = load();
    // Nothing starts the engine, nor fetches its files, until a reader wants the data.
    const mode = gate.storageMode();
    // Real time for the claim to get through the lock and the probe and reach its wait for a
    // reader.
    await new Promise((r) => setTimeout(r, 20));
    expect(fetched).toEqual([]);
    gate.wantStorage();
    await expect(mode).resolves.toBe('file');
    expect(fetched).toEqual(['/a.js']);
    let closeDone!: () => void;
    gate.closeOnPageHide(() => {
      events.push('closing');
      return new Promise<void>((r) => (closeDone = r));
    });
    window.dispatchEvent(new Event('pagehide'));
    // `dispatchEvent` runs the listener synchronously, so the close has begun, but its promise is
    // pending and the lock must still be held.
    expect(events).toEqual(['locked', 'closing']);
    closeDone();
    // The release comes a few promise steps after the close ends, so it cannot be checked right
    // away.
    await until(() => events.length === 3);
    expect(events).toEqual(['locked', 'closing', 'released']);
    if (!hadWorker) delete (globalThis as { Worker?: unknown }).Worker;
  });
});
