// The rules every unit test runs under, on every platform.
const { format } = require('util');

// A console.error is a fault unless the test declared it (expectConsoleError in
// src/testing/consoleErrors.ts): React's act() warnings and errors caught by a
// boundary would otherwise pass unseen.
const EXPECTED = Symbol.for('radio.test.expectedConsoleErrors');
const printError = console.error;
let unexpected = [];
console.error = (...args) => {
  const text = format(...args);
  if ((globalThis[EXPECTED] ?? []).some((pattern) => pattern.test(text))) return;
  unexpected.push(text);
  printError(...args);
};

function failOnUnexpected(when) {
  const found = unexpected;
  unexpected = [];
  if (found.length > 0) {
    const first = found[0].split('\n').slice(0, 3).join('\n');
    throw new Error(`${found.length} console.error ${when} that the test did not expect; the first:\n${first}`);
  }
}

beforeEach(() => {
  globalThis[EXPECTED] = [];
  failOnUnexpected('before this test');
});

// Every cache read this much slower (TEST_CACHE_READ_DELAY_MS=25): tests must
// wait for the events they need, not for a guess of how long they take.
const cacheReadDelay = Number(process.env.TEST_CACHE_READ_DELAY_MS ?? 0);
if (cacheReadDelay > 0) {
  beforeEach(() => {
    const { CacheBox } = require('../src/data/CacheBox');
    if (CacheBox.prototype.getCache.slowed) return;
    const read = CacheBox.prototype.getCache;
    const slowed = async function (key) {
      await new Promise((resolve) => setTimeout(resolve, cacheReadDelay));
      return read.call(this, key);
    };
    slowed.slowed = true;
    CacheBox.prototype.getCache = slowed;
  });
}

afterEach(async () => {
  // Loaded here, after the test file's own mocks: a request one test left
  // hanging is never joined by the next.
  await require('../src/data/HttpCached').resetHttpCachedForTests();
  failOnUnexpected('during this test');
  globalThis[EXPECTED] = [];
});

afterAll(() => failOnUnexpected('after the last test'));
