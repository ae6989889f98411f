import type { Page } from 'playwright-core';

import { readUntil, withApp } from './harness';

// The videos section on the home page and in the right column, the list page
// behind the menu, and the player page, in the real web build against the demo
// station. The embedded player's own page is on YouTube, which the browser here
// cannot reach: only the frame's address is checked.

const app = withApp();

beforeEach(() => app.run.station.clearFaults());

const FIRST_ID = 'vltr001Xy_Z';
const FIRST_TITLE = 'Live session: Salt & Pepper Trio – Blue Hour';

/** Pages fade in over 250 ms; a picture taken sooner shows two pages at once. */
const settled = (page: Page) => page.waitForTimeout(500);

const cardsIn = (page: Page, container: string, card: string) =>
  page.evaluate(
    ([c, k]) => document.querySelectorAll(`[data-testid="${c}"] [data-testid="${k}"]`).length,
    [container, card] as const,
  );

/**
 * The count once the section has drawn its read: the home refresh's read
 * shows the spinner for a moment, longer on a busy machine.
 */
const cardsOnceDrawn = (page: Page, container: string, card: string, expected: number) =>
  readUntil(page, () => cardsIn(page, container, card), (count) => count === expected, 20000);

async function openVideosFromMenu(page: Page, width: number) {
  if (width < 1100) await page.getByRole('button', { name: 'Open menu' }).first().click();
  await page.getByTestId('menu').last().getByRole('button', { name: 'Videos' }).click();
  await page.getByTestId('videos-page').waitFor();
  await page.getByTestId('videos-page').getByTestId('video-list-card').nth(19).waitFor({ timeout: 20000 });
}

/** The frame of the page shown last: pushed pages stay mounted beneath it. */
const iframeSrc = (page: Page) =>
  page.evaluate(() => {
    const frames = document.querySelectorAll('[data-testid="video-screen"] iframe');
    return (frames[frames.length - 1] as HTMLIFrameElement | undefined)?.src ?? null;
  });

test.each([390, 1280])('at %i wide: home row of five, the list page from the menu, a video plays on its page, back returns', async (width) => {
  const page = await app.openApp({ width, height: 844 });
  const home = page.getByTestId('home-list');
  await home.getByTestId('videos-section').getByTestId('video-card').first().waitFor({ timeout: 20000 });
  // The home refresh stores the videos a second after opening and the section reads them again.
  await page.waitForTimeout(2000);
  expect(await cardsOnceDrawn(page, 'home-list', 'video-card', 5)).toBe(5);
  await home.getByTestId('videos-row').scrollIntoViewIfNeeded();
  await page.waitForFunction(() => document.querySelectorAll('[data-testid="home-list"] [data-testid="video-card"] img[src*="/vi/vltr"]').length > 0);
  await app.screenshot(page, `videos-home-${width}`);

  await openVideosFromMenu(page, width);
  expect(await cardsIn(page, 'videos-page', 'video-list-card')).toBe(20);
  expect(await cardsIn(page, 'videos-page', 'video-card')).toBe(0);
  await page.getByTestId('videos-page').getByText('Latest Videos').first().waitFor();
  await settled(page);
  await app.screenshot(page, `videos-page-${width}`);

  await page.getByTestId('videos-page').getByTestId('video-list-card').first().click();
  await page.getByTestId('video-screen').getByText(FIRST_TITLE).waitFor();
  await page.getByTestId('video-screen').getByText(/Episode 20 of our video series & more/).waitFor();
  const src = new URL((await iframeSrc(page))!);
  expect(src.origin + src.pathname).toBe(`https://www.youtube.com/embed/${FIRST_ID}`);
  // Starts by itself, with sound and English captions, once, from the start, with the embed's own controls.
  expect(Object.fromEntries(src.searchParams)).toMatchObject({
    autoplay: '1', mute: '0', cc_load_policy: '1', cc_lang_pref: 'en', loop: '0', start: '0', controls: '1',
  });
  // The frame is 16:9 and as wide as the page's body.
  const box = await page.locator('[data-testid="video-screen"] iframe').last().boundingBox();
  expect(Math.abs(box!.height - (box!.width * 9) / 16)).toBeLessThanOrEqual(1);
  await settled(page);
  await app.screenshot(page, `video-screen-${width}`);

  await page.getByTestId('video-screen').getByRole('button', { name: 'Back' }).click();
  await page.waitForFunction(() => document.querySelector('[data-testid="video-screen"]') === null);
  await page.getByTestId('videos-page').getByTestId('video-list-card').first().waitFor();
  expect(app.pageErrors(page).filter((e) => !/youtube\.com|ERR_NAME_NOT_RESOLVED/.test(e))).toEqual([]);
}, 90000);

test('at 900 wide the right column shows at most five videos, and "View All" opens the list', async () => {
  app.run.station.resetLog();
  const page = await app.openApp({ width: 900, height: 844 });
  const column = page.getByTestId('right-sidebar');
  await column.getByTestId('video-card').first().waitFor({ timeout: 20000 });
  await page.waitForTimeout(2000);
  expect(await cardsOnceDrawn(page, 'right-sidebar', 'video-card', 5)).toBe(5);
  expect(await cardsOnceDrawn(page, 'home-list', 'video-card', 5)).toBe(5);
  // Both sections' first reads and the home refresh share one search through the response cache.
  const searches = Object.entries(app.run.station.requestLog()).filter(([address]) => address.startsWith('/youtube/v3/search?'));
  expect(searches.map(([, times]) => times)).toEqual([1]);
  expect(searches[0]![0]).toMatch(/&type=video&key=$/);
  await app.screenshot(page, 'videos-right-column-900');
  await column.getByTestId('videos-view-all').click();
  await page.getByTestId('videos-page').getByTestId('video-list-card').nth(19).waitFor({ timeout: 20000 });
  expect(app.pageErrors(page)).toEqual([]);
}, 60000);

test('a refused search leaves the sections blank, without a message', async () => {
  app.run.station.setFault('youtube', { status: 403 });
  const page = await app.openApp({ width: 390, height: 844 });
  await page.getByTestId('home-list').waitFor();
  await page.waitForTimeout(3000);
  expect(await cardsIn(page, 'home-list', 'video-card')).toBe(0);
  expect(await page.getByText('Latest Videos').count()).toBe(0);
}, 60000);
