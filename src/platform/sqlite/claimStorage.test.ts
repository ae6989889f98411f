/*
 * Runs claimStorage on scripted steps and compares the log of what it called, in order. `wait`
 * only logs its length, so a whole back-off takes no real time. Each attempt uses up one scripted
 * answer, and a spent script goes on answering that the storage is taken, which is why the cases
 * of giving up can pass short or empty arrays.
 */
import { BACK_OFF_MS, claimStorage, HANDLES_BACK_OFF_MS, IN_MEMORY_NOTE, NO_ENGINE_NOTE, NO_FILE_SYSTEM_NOTE, type ClaimSteps, type HandleState } from './claimStorage';

/** Steps that answer from scripts: the lock's answers, then the handles' answers, one per attempt. */
function scripted(lock: boolean[], handles: (HandleState | Error)[], engine: boolean | Error = true) {
  const log: string[] = [];
  const steps: ClaimSteps = {
    takeLock: async () => {
      log.push('lock');
      return lock.shift() ?? false;
    },
    releaseLock: () => void log.push('release'),
    handles: async () => {
      log.push('handles');
      const next = handles.shift() ?? 'held';
      // Thrown inside an async function, so the step rejects, and the `catch` that claimStorage
      // puts on the promise sees it.
      if (next instanceof Error) throw next;
      return next;
    },
    startEngine: async () => {
      log.push('engine');
      if (engine instanceof Error) throw engine;
      return engine;
    },
    wait: async (ms) => void log.push(`wait ${ms}`),
    note: (message) => void log.push(`note ${message}`),
  };
  return { steps, log };
}

describe('claimStorage', () => {
  it('takes the file at once when the lock and every handle are free, and says nothing', async () => {
    const { steps, log } = scripted([true], ['free']);
    expect(await claimStorage(steps)).toBe('file');
    expect(log).toEqual(['lock', 'handles', 'engine']);
  });

  it('waits with a growing back-off while a leaving page still has the lock or the handles', async () => {
    const { steps, log } = scripted([false, false, true], ['held', 'held', 'free']);
    expect(await claimStorage(steps)).toBe('file');
    // Each back-off starts from its own first delay: two refused locks cost 25 and 50, then the
    // handles begin at 25 again.
    expect(log).toEqual(['lock', 'wait 25', 'lock', 'wait 50', 'lock', 'handles', 'wait 25', 'handles', 'wait 50', 'handles', 'engine']);
  });

  it('falls back to memory, with one note, when another tab keeps the lock', async () => {
    // Eight refusals for seven delays: one for the first try and one after each wait.
    const { steps, log } = scripted(BACK_OFF_MS.map(() => false).concat(false), []);
    expect(await claimStorage(steps)).toBe('memory');
    expect(log.filter((l) => l === 'lock')).toHaveLength(BACK_OFF_MS.length + 1);
    expect(log.filter((l) => l.startsWith('note'))).toEqual([`note ${IN_MEMORY_NOTE}`]);
    // The lock was never obtained, so there is nothing to let go.
    expect(log).not.toContain('release');
  });

  it('holding the lock, waits longer for a leaving page\'s handles than for another tab\'s lock', async () => {
    const { steps, log } = scripted([true], []);
    expect(await claimStorage(steps)).toBe('memory');
    expect(log.filter((l) => l === 'handles')).toHaveLength(HANDLES_BACK_OFF_MS.length + 1);
    // The delays add up to 12775 ms for the handles against 3175 ms for the lock.
    expect(HANDLES_BACK_OFF_MS.reduce((a, b) => a + b)).toBeGreaterThan(BACK_OFF_MS.reduce((a, b) => a + b));
  });

  it.each([
    ['handles held past every retry', ['held'] as HandleState[], IN_MEMORY_NOTE],
    ['no private file system', ['unavailable'] as HandleState[], NO_FILE_SYSTEM_NOTE],
    ['a probe that fails', [new Error('SecurityError')], NO_FILE_SYSTEM_NOTE],
    ['an engine that does not start', ['free'] as HandleState[], NO_ENGINE_NOTE, false],
    ['an engine that fails', ['free'] as HandleState[], NO_ENGINE_NOTE, new Error('A network error occurred.')],
  ])('falls back to memory and lets the lock go on %s', async (_, handles, note, engine: boolean | Error = true) => {
    // A row without a fourth entry leaves `engine` true, but its handles settle the answer before
    // the engine is asked.
    const { steps, log } = scripted([true], handles, engine);
    expect(await claimStorage(steps)).toBe('memory');
    // Every failure that comes after the lock was taken must release it, else this page would keep
    // the file from others while using memory itself.
    expect(log.slice(-2)).toEqual(['release', `note ${note}`]);
  });
});
