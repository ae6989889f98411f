/** Where this tab keeps its SQLite data: the file on disk, or memory for this tab only. */
export type StorageMode = 'file' | 'memory';

/** What the browser's private file system says of the files' handles. */
export type HandleState = 'free' | 'held' | 'unavailable';

export type ClaimSteps = {
  /** Takes the app's storage lock if no other page holds it; answers whether it did. */
  takeLock(): Promise<boolean>;
  /** Lets the lock go again (nothing when it was never taken). */
  releaseLock(): void;
  /** Tries every file's handle and lets each go at once. */
  handles(): Promise<HandleState>;
  /** Starts the SQLite engine on the file system; answers whether it came up. */
  startEngine(): Promise<boolean>;
  wait(ms: number): Promise<void>;
  /** One line for the developer's console. */
  note(message: string): void;
};

// A page being unloaded lets its lock go within a moment; a live tab never
// does. About three seconds in all tells the one from the other.
export const BACK_OFF_MS = [25, 50, 100, 200, 400, 800, 1600];
// With the lock held, only a page that is going away can still have the
// handles, and its worker may take a while to end on a busy machine.
export const HANDLES_BACK_OFF_MS = [...BACK_OFF_MS, 3200, 3200, 3200];

export const IN_MEMORY_NOTE =
  'Another tab of this app holds the local database: this tab keeps its news and videos in memory and reads them from the network.';
export const NO_ENGINE_NOTE =
  'The SQLite engine did not start on the file system: this tab keeps its news and videos in memory and reads them from the network.';
export const NO_FILE_SYSTEM_NOTE =
  'This browser offers no private file system: the news and videos are kept in memory for this tab and read from the network.';

async function withBackOff<T>(
  delays: number[],
  attempt: () => Promise<T>,
  done: (result: T) => boolean,
  steps: ClaimSteps,
): Promise<T> {
  let result = await attempt();
  for (const ms of delays) {
    if (done(result)) break;
    await steps.wait(ms);
    result = await attempt();
  }
  return result;
}

/**
 * Decides once per page where SQLite keeps its data. The file is used only
 * while this page holds the lock and every handle is free, so opening it
 * cannot fail on a handle another page still has.
 */
export async function claimStorage(steps: ClaimSteps): Promise<StorageMode> {
  const locked = await withBackOff(BACK_OFF_MS, () => steps.takeLock(), (got) => got, steps);
  if (locked) {
    const state = await withBackOff(
      HANDLES_BACK_OFF_MS,
      () => steps.handles().catch((): HandleState => 'unavailable'),
      (s) => s !== 'held',
      steps,
    );
    if (state === 'free') {
      // Started once here, before any database asks for it: two first asks
      // at once would each start it and fight over the handles.
      if (await steps.startEngine().catch(() => false)) return 'file';
      steps.releaseLock();
      steps.note(NO_ENGINE_NOTE);
      return 'memory';
    }
    steps.releaseLock();
    steps.note(state === 'held' ? IN_MEMORY_NOTE : NO_FILE_SYSTEM_NOTE);
    return 'memory';
  }
  steps.note(IN_MEMORY_NOTE);
  return 'memory';
}
