/**
 * An answer held until the test opens it. `reached` settles once something
 * has asked for it, so a test acts on the request itself instead of on a guess
 * of how long getting there takes.
 */
export type Gate<T> = {
  answer: () => Promise<T>;
  reached: Promise<void>;
  open: () => void;
};

export function gate<T>(then: () => T | Promise<T>): Gate<T> {
  let open: () => void = () => undefined;
  let reach: () => void = () => undefined;
  const opened = new Promise<void>((resolve) => (open = resolve));
  const reached = new Promise<void>((resolve) => (reach = resolve));
  return {
    answer: () => {
      reach();
      return opened.then(then);
    },
    reached,
    open: () => open(),
  };
}

/** Resolves once `check` holds, trying again on each turn of the timers; fails after `timeoutMs`. */
export async function until(check: () => boolean | Promise<boolean>, timeoutMs = 5000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`Not reached within ${timeoutMs} ms`);
    await new Promise((resolve) => setTimeout(resolve, 1));
  }
}
