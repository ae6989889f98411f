/*
 * Taps play on a bare page in Chromium, then compares the page's event log, its DOM and the
 * browser's media session with what the station was told to send. Four of the tests share one
 * station and one list of page errors, and each clears the station's faults before it opens a
 * fresh page, since a fault left on would carry over. The title test starts and closes a run of
 * its own.
 */
import type { Page } from 'playwright-core';

import { startRadioPage, withRadioPage } from './harness';

// The live player in Chromium against the demo station's stream: the real
// RadioBloc over the browser audio adapter, on a bare page that shows what
// the player bar would (the bar's own drawing is covered by its Jest tests).

const radio = withRadioPage('player', { station: { titleIntervalMs: 2500 } });
/**
 * Filled through openPlayer and never emptied, so an error from one test's page also fails the
 * checks of the tests after it.
 */
const errors: string[] = [];

async function openPlayer(): Promise<Page> {
  const page = await radio.newPage();
  // Attached before goto, so that an error thrown while the bundle first runs is caught too.
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(radio.run.url);
  // main.ts writes 'ready' as its last statement, after adding the click handler; a tap before
  // that would be lost.
  await page.locator('#ready', { hasText: 'ready' }).waitFor();
  return page;
}

const log = (page: Page) => page.evaluate(() => (window.playerLog ?? []).map((e) => e.text));
/**
 * Matches the whole text shown now, not the log: a state that has already passed is missed, and
 * one already on screen returns at once. VolumeState is never shown there, as main.ts logs it
 * without drawing it.
 */
const stateIs = (page: Page, text: string, timeout = 15000) =>
  page.waitForFunction((t) => document.getElementById('state')?.textContent === t, text, { timeout });

test('plays the stream, follows its titles with their covers, and stops', async () => {
  radio.run.station.clearFaults();
  const page = await openPlayer();
  await page.click('#play');
  await stateIs(page, 'PlayingState true');
  // 'tap' is noted just before bloc.play, and 'player.play' by the wrapper around the player's own
  // start. Titles and later states follow, so only the first four entries are compared.
  expect((await log(page)).slice(0, 4)).toEqual(['tap', 'LoadingState', 'PlayingState false', 'player.play']);

  const first = await page.waitForFunction(() => document.getElementById('title')?.textContent || null);
  const firstTitle = await first.jsonValue();
  await page.waitForFunction((t) => {
    const now = document.getElementById('title')?.textContent;
    return now && now !== t;
  }, firstTitle, { timeout: 15000 });
  // `complete` is also true for an image that failed to load; a width above 0 shows that there is
  // a picture.
  const cover = await page.waitForFunction(() => {
    const img = document.getElementById('cover') as HTMLImageElement;
    return img.src.includes('/images/covers/') && img.complete && img.naturalWidth > 0 ? img.src : null;
  }, undefined, { timeout: 15000 });
  expect(await cover.jsonValue()).toContain(radio.run.station.url);

  // The notification follows the stream: the title on screen is its artist, with that cover.
  const session = await page.waitForFunction(() => {
    // Title and metadata are read in one call inside the page, so a title change cannot fall
    // between the two reads.
    const meta = navigator.mediaSession.metadata;
    const title = document.getElementById('title')?.textContent;
    const art = meta?.artwork[0]?.src ?? '';
    return meta && meta.artist === title && art.includes('/images/covers/') ? { album: meta.album, artist: meta.artist } : null;
  }, undefined, { timeout: 15000 });
  expect((await session.jsonValue())?.album).toBe('Corvane');

  // Each distinct title is looked up once.
  const lookups = Object.entries(radio.run.station.requestLog()).filter(([k]) => k.startsWith('/search?'));
  expect(lookups.every(([, n]) => n === 1)).toBe(true);

  // The system's media controls show what plays.
  expect(await page.evaluate(() => navigator.mediaSession.playbackState)).toBe('playing');

  await page.click('#play');
  await stateIs(page, 'PlayingState false');
  // The text on screen comes from the bloc's state; this asks the player beneath it.
  expect(await page.evaluate(() => window.bloc!.player.playerState.playing)).toBe(false);
  expect(await page.evaluate(() => navigator.mediaSession.playbackState)).toBe('paused');
  expect(errors).toEqual([]);
});

test('a dropped stream is joined again at the live edge', async () => {
  radio.run.station.clearFaults();
  const page = await openPlayer();
  await page.click('#play');
  await stateIs(page, 'PlayingState true');
  radio.run.station.resetLog();

  // The limit holds for new connections too, so it has to be lifted before the player can be
  // expected to play on.
  radio.run.station.dropStreamAfter(1);
  await stateIs(page, 'Reconnecting');
  radio.run.station.dropStreamAfter(null);
  await stateIs(page, 'PlayingState true');
  const states = await log(page);
  // The tap's own start is logged before the first 'PlayingState true', so the slice leaves just
  // the starts made after it: one drop, one start.
  expect(states.slice(states.indexOf('PlayingState true') + 1).filter((s) => s === 'player.play')).toHaveLength(1);
  expect(radio.run.station.requestLog()['/stream']).toBeGreaterThanOrEqual(1);
  await page.click('#play');
  expect(errors).toEqual([]);
});

test('a stream that keeps dropping soon after each return is tried with growing pauses', async () => {
  radio.run.station.clearFaults();
  const page = await openPlayer();
  await page.click('#play');
  await stateIs(page, 'PlayingState true');

  // Every connection, open or new, is now cut after about a second of audio.
  radio.run.station.dropStreamAfter(16000);
  const plays = await page.waitForFunction(
    () => {
      const at = (window.playerLog ?? []).filter((e) => e.text === 'player.play').map((e) => e.at);
      // Five starts are the tap's and four returns, enough for three gaps.
      return at.length >= 5 ? at : null;
    },
    undefined,
    { timeout: 60000, polling: 250 },
  );
  const at = (await plays.jsonValue())!;
  // Leaves out the gap between the tap's start and the first return, which includes the playing
  // before the drops began. Starts at 0, 5, 8, 13 and 22 s give gaps of 3, 5 and 9 s.
  const gaps = at.slice(2).map((t, i) => t - at[i + 1]!);
  // Each gap holds the second of audio, the time to find the drop, and a pause that doubles.
  for (let i = 1; i < gaps.length; i++) expect(gaps[i]!).toBeGreaterThan(gaps[i - 1]! + 500);
  expect(await page.locator('#state').textContent()).not.toBe('ErrorState');

  // The pause has grown by now and the next try may be seconds away, hence the longer wait.
  radio.run.station.dropStreamAfter(null);
  await stateIs(page, 'PlayingState true', 30000);
  expect(errors).toEqual([]);
}, 90000);

test('every title of the stream arrives as sent: non-ASCII, apostrophe, ampersand, "" and "Unknown"', async () => {
  // Longer than the two seconds between the stream's metadata blocks, so no title is skipped.
  const fast = await startRadioPage('player', { station: { titleIntervalMs: 2500 } });
  try {
    const page = await fast.newPage();
    await page.goto(fast.url);
    await page.locator('#ready', { hasText: 'ready' }).waitFor();
    await page.click('#play');
    const wanted = ['Lumen Harbor - Night Train', 'Salt & Pepper Trio - Blue Hour', "The Quiet Ones - Don't Look Back", 'Zoë Brånd - Café Été', '', 'Unknown'];
    await page.waitForFunction(
      (w) => {
        // 'title ' is six characters, so 'title Unknown' gives 'Unknown' and the entry of an empty
        // title gives ''.
        const seen = new Set((window.playerLog ?? []).filter((e) => e.text.startsWith('title ')).map((e) => e.text.slice(6)));
        return w.every((t) => seen.has(t));
      },
      wanted,
      { timeout: 45000 },
    );
    const searches = Object.keys(fast.station.requestLog()).filter((k) => k.startsWith('/search?'));
    // The key keeps the encoding as sent: a bare & in the title would have ended the term
    // parameter early.
    expect(searches).toContain('/search?term=Salt%20%26%20Pepper%20Trio%20-%20Blue%20Hour&limit=1');
    expect(searches.length).toBe(new Set(searches).size);
  } finally {
    await fast.close();
  }
}, 90000);

test('a stream that answers with an error from the start is tried again, saying so, until it plays', async () => {
  radio.run.station.clearFaults();
  radio.run.station.setFault('stream', { status: 503 });
  radio.run.station.setFault('stream-plain', { status: 503 });
  radio.run.station.resetLog();
  const page = await openPlayer();
  await page.click('#play');
  await stateIs(page, 'Reconnecting', 15000);
  // The first start is the tap's, so three mean at least two tries by the player itself.
  await page.waitForFunction(() => (window.playerLog ?? []).filter((e) => e.text === 'player.play').length >= 3, undefined, { timeout: 20000 });
  // Has to come before clearFaults: log entries stay, and playing is expected right after it.
  expect(await log(page)).not.toContain('PlayingState true');
  radio.run.station.clearFaults();
  await stateIs(page, 'PlayingState true', 30000);
  expect(errors).toEqual([]);
}, 60000);
