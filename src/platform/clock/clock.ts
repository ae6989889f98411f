/** The one source of "now" for everything that judges time, replaceable in tests. */
export type Clock = { now(): number };

export const systemClock: Clock = { now: () => Date.now() };

let current: Clock = systemClock;

export function getClock(): Clock {
  return current;
}

export function setClock(clock: Clock): void {
  current = clock;
}
