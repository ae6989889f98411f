/*
 * Checks both ends of pinning the demo's time: reading the switches into a start moment, and the
 * script that shifts the page's own Date to such a moment.
 */
import { runInNewContext } from 'node:vm';

import { parseDemoArgs } from './args';
import { pinnedClockScript, withPinnedClock } from './pinClock';

describe('the demo clock switches', () => {
  test('--clock is station time unless it names a zone; --empty-sunday and --port', () => {
    // Without a zone the time is read on the station's wall clock, one hour ahead of UTC in
    // December, so 07:30 becomes 06:30 UTC.
    expect(parseDemoArgs(['--clock', '2026-12-21T07:30'])).toEqual({ port: undefined, clockMs: Date.parse('2026-12-21T07:30:00+01:00'), emptySunday: false });
    expect(parseDemoArgs(['--clock', '2026-12-21T07:30:00Z', '--empty-sunday', '--port', '9000'])).toEqual({
      port: 9000,
      clockMs: Date.parse('2026-12-21T07:30:00Z'),
      emptySunday: true,
    });
    expect(() => parseDemoArgs(['--clock', 'Monday'])).toThrow('Not a time');
    expect(() => parseDemoArgs(['--clock'])).toThrow('--clock needs a value');
  });

  test("the page's clock starts at the pinned moment and runs on; dates given explicitly stay as they are", () => {
    const at = Date.parse('2026-12-21T06:30:00Z');
    // A new vm context has its own Date, so the script can replace it there without touching the
    // one this test compares with.
    const page = runInNewContext(
      `${pinnedClockScript(at)}; ({ now: Date.now(), fresh: new Date().getTime(), given: new Date(0).getTime(), parts: new Date(2026, 0, 2).getDate(),
        utc: Date.UTC(2026, 0, 1), isDate: new Date() instanceof Date, text: typeof Date(), parsed: Date.parse('2026-01-01T00:00:00Z') })`,
    );
    // The clock runs on while the script executes, so the check allows up to five seconds instead
    // of an exact match.
    expect(page.now - at).toBeGreaterThanOrEqual(0);
    expect(page.now - at).toBeLessThan(5000);
    expect(page.fresh - at).toBeLessThan(5000);
    expect(page).toMatchObject({ given: 0, parts: 2, utc: Date.UTC(2026, 0, 1), isDate: true, text: 'string', parsed: Date.UTC(2026, 0, 1) });
    expect(withPinnedClock('<html><head><title>Radio</title></head></html>', at)).toMatch(/^<html><head><script>\(function/);
  });
});
