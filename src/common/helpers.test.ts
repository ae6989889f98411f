/*
 * Runs the casing, date and link helpers against tables of input and expected output, one reported
 * test per row. The link blocks put spies on the platform's Linking object, so no address is
 * really opened and the recorded calls show what would have been. Those spies are shared across
 * blocks, so each block sets the behaviour it needs and clears earlier calls before it counts
 * them.
 */
import { Linking } from 'react-native';

import { getFullDate, inputDate } from './datetimeUtils';
import { isSafeLink, launchURL } from './launchURL';
import { toCapitalized, toTitleCase } from './stringCasing';
import { followHtmlLink } from './WidgetFromHtml';

describe('string casing', () => {
  // Leading punctuation is skipped to reach the first letter, but a digit ends the search: "1st"
  // stays as it is.
  it.each([
    ['', ''],
    ['a', 'A'],
    ['ÉCOLE', 'École'],
    ['hELLO', 'Hello'],
    ['1st', '1st'],
    ['“night', '“Night'],
    ["'tis", "'Tis"],
    ['(LIVE)', '(Live)'],
    ['...', '...'],
  ])('toCapitalized(%p) is %p', (text, expected) => expect(toCapitalized(text)).toBe(expected));

  // Words split at spaces only, and a run of them shrinks to one; a tab is no separator, so "here"
  // stays small.
  it.each([
    ['', ''],
    ['a', 'A'],
    ['  ', ' '],
    ['hELLO   wORLD', 'Hello World'],
    [' news ', ' News '],
    ['tab\there', 'Tab\there'],
    ['“Night Owls” Turns Five', '“Night Owls” Turns Five'],
    ["“ava's best call-ins” with DJ RANA", "“Ava's Best Call-ins” With Dj Rana"],
  ])('toTitleCase(%p) is %p', (text, expected) => expect(toTitleCase(text)).toBe(expected));
});

describe('dates', () => {
  it.each([
    [new Date(2024, 2, 5, 14, 7), '05 Mar, 2024   14:07'],
    [new Date(2025, 0, 1, 0, 5), '01 Jan, 2025   00:05'],
  ])('getFullDate(%s)', (date, expected) => expect(getFullDate(date)).toBe(expected));

  // Both sides are local times, so the comparison does not depend on the zone the tests run in.
  it.each([
    ['2024-12-31 23:59:59', new Date(2024, 11, 31, 23, 59, 59)],
    ['2024-03-05 14:07:09.000', new Date(2024, 2, 5, 14, 7, 9)],
    ['2024-03-05 14:07:09 and more', new Date(2024, 2, 5, 14, 7, 9)],
  ])('inputDate(%p) reads local time', (text, expected) => expect(inputDate(text).getTime()).toBe(expected.getTime()));

  it.each(['2024-03-05T14:07:09', '2024-03-05 14:07', '', 'yesterday'])('inputDate(%p) fails', (text) => {
    expect(() => inputDate(text)).toThrow();
  });
});

describe('launchURL', () => {
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  // Android 11+ answers false here for undeclared schemes; launchURL must not ask.
  const can = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
  beforeEach(() => {
    // Drops the calls and the rejection a previous test left, or the checks for no call would see
    // them.
    open.mockReset().mockResolvedValue(true);
  });

  it.each(['https://example.org/a?b=1', 'http://127.0.0.1/', 'mailto:a@b.c', 'tel:+4912345', 'sms:+4912345'])(
    'opens %s',
    async (address) => {
      await launchURL(address);
      expect(open).toHaveBeenCalledWith(address);
    },
  );

  // The URL parser trims the leading space, removes the line break and lower-cases the scheme, so
  // those spellings all come out as "javascript:"; "relative/path" has no scheme and makes it
  // throw, which counts as unsafe.
  it.each(['javascript:alert(1)', ' JavaScript:alert(1)', 'java\nscript:alert(1)', 'data:text/html,<script>x</script>', 'file:///etc/passwd', 'intent://x', 'relative/path'])(
    'refuses %p like an address that cannot be opened',
    async (address) => {
      expect(isSafeLink(address)).toBe(false);
      await expect(launchURL(address)).rejects.toThrow(`Could not launch ${address}`);
      expect(open).not.toHaveBeenCalled();
    },
  );

  it('fails when the platform cannot open it', async () => {
    open.mockRejectedValue(new Error('Could not open URL: No Activity found to handle Intent'));
    await expect(launchURL(new URL('https://example.org/'))).rejects.toThrow('Could not launch https://example.org/');
    expect(can).not.toHaveBeenCalled();
  });
});

describe('followHtmlLink', () => {
  it('moves to anchors, opens safe links and ignores the rest', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    // Spying on a method already spied on gives back the same mock, with the calls of the
    // launchURL tests still in it.
    open.mockClear();
    const anchors: string[] = [];
    const tap = (raw: string, href = raw) => followHtmlLink(raw, href, (id) => anchors.push(id));
    tap('#part%202', 'https://site.example/post#part%202');
    tap('javascript:globalThis.hacked=true');
    tap('JAVASCRIPT:alert(1)');
    tap('vbscript:x');
    tap('/relative', 'https://site.example/relative');
    await new Promise((r) => setTimeout(r, 0));
    expect(anchors).toEqual(['part 2']);
    expect(open.mock.calls).toEqual([['https://site.example/relative']]);
  });

  it('ignores and logs a link that cannot be decoded or whose anchor fails, and never throws', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const open = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('No Activity found'));
    try {
      const anchors: string[] = [];
      expect(() => followHtmlLink('#100%', 'https://site.example/#100%', (id) => anchors.push(id))).not.toThrow();
      expect(() => followHtmlLink('#%E0%A4%A', 'https://site.example/', (id) => anchors.push(id))).not.toThrow();
      expect(() => followHtmlLink('#top', 'https://site.example/', () => { throw new Error('no layout'); })).not.toThrow();
      followHtmlLink('https://site.example/a', 'https://site.example/a', () => undefined);
      // The failed open is reported through a rejected promise, so its warning comes only after
      // this turn; the other three are logged at once.
      await new Promise((r) => setTimeout(r, 0));
      expect(anchors).toEqual([]);
      // Two undecodable anchors, one throwing callback and one rejected open.
      expect(warn).toHaveBeenCalledTimes(4);
    } finally {
      warn.mockRestore();
      open.mockReset().mockResolvedValue(true);
    }
  });
});
