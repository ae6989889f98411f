// The Jest set-up fails a test on any console.error it did not declare here.
const EXPECTED = Symbol.for('radio.test.expectedConsoleErrors');

type Registry = { [EXPECTED]?: RegExp[] };

/** Declares that this test logs an error matching `pattern`; such errors are not printed. */
export function expectConsoleError(pattern: RegExp): void {
  const holder = globalThis as Registry;
  (holder[EXPECTED] ??= []).push(pattern);
}
