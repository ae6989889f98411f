/*
 * Drives the app at 390, 900 and 1280 px wide and judges it mainly by which test ids are in the
 * document and how many times. Pages lower in the stack stay in the document, so the number of
 * home pages or layouts tells how deep the stack is, and last() picks the page on top. The mark
 * and isMarked pair leaves a property on a DOM node and looks for it later, which tells a kept
 * page from one built again. Each test ends by checking the errors recorded for its page.
 */
import type { Page } from 'playwright-core';

import { withApp } from './harness';

// The page frame, menu, page stack, share panel, offline notice and
// pull-down refresh, in the real web build against the demo station.

const app = withApp();

/**
 * A snapshot that does not wait: call it after something else has shown that the page is ready, or
 * 0 may just mean "not yet".
 */
const count = (page: Page, testId: string) =>
  page.evaluate((id) => document.querySelectorAll(`[data-testid="${id}"]`).length, testId);

/** Marks the node so a later check can tell whether it was drawn anew. */
const mark = (page: Page, testId: string) =>
  page.evaluate((id) => {
    const node = document.querySelector(`[data-testid="${id}"]`) as (Element & { shellMark?: boolean }) | null;
    // The property lives on the node object itself, so it survives changes of style or content,
    // while a replacement node starts without it. If nothing matches, nothing is marked and
    // isMarked answers false later.
    if (node) node.shellMark = true;
  }, testId);
const isMarked = (page: Page, testId: string) =>
  page.evaluate((id) => {
    const node = document.querySelector(`[data-testid="${id}"]`) as (Element & { shellMark?: boolean }) | null;
    // False covers both a missing node and a new one, so true proves that the marked node is still
    // in the document.
    return node?.shellMark === true;
  }, testId);

/** The texts of the icons drawn: each one glyph (a name missing from the build's glyph map shows "?"). */
const iconTexts = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll('span, div'))
      .filter((e) => /material/i.test(getComputedStyle(e).fontFamily) && e.children.length === 0)
      .map((e) => e.textContent ?? ''),
  );

describe('page frame', () => {
  // The width picks the layout, and the layout decides the counts: phone has the bottom bar alone,
  // tablet the player in the right column, and wide adds the menu column to that.
  test.each([
    [390, 'phone'],
    [900, 'tablet'],
    [1280, 'wide'],
  ])('at %i wide the %s layout appears, with the player in its place', async (width, layout) => {
    const page = await app.openApp({ width, height: 844 });
    await page.getByTestId(`main-layout-${layout}`).waitFor();
    await page.getByText('Veltrin Radio').first().waitFor();
    expect(await count(page, 'bottom-bar')).toBe(layout === 'phone' ? 1 : 0);
    expect(await count(page, 'right-sidebar-player')).toBe(layout === 'phone' ? 0 : 1);
    expect(await count(page, 'menu-column')).toBe(layout === 'wide' ? 1 : 0);
    // The home list fits the frame and scrolls inside it, never the document.
    const list = await page.getByTestId('home-list').boundingBox();
    // 844 is the height of the window opened above.
    expect(list!.y + list!.height).toBeLessThanOrEqual(844);
    // The wide layout has its menu in a column, so there is no button to open one.
    expect(await page.getByRole('button', { name: 'Open menu' }).count()).toBe(layout === 'wide' ? 0 : 1);
    // The icon font is drawn: the three-dot button has a glyph of real width.
    const glyph = await page.getByRole('button', { name: 'More options' }).boundingBox();
    expect(glyph?.width).toBeGreaterThanOrEqual(44);
    const icons = await iconTexts(page);
    // Without this, a page with no icons would pass the next check on an empty list.
    expect(icons.length).toBeGreaterThan(0);
    // The range is Unicode's private use area, where icon fonts keep their glyphs. One character
    // from it passes; "?", an empty text or a spelled-out icon name stays in the list, and the
    // failure shows it.
    expect(icons.filter((text) => !/^[\uE000-\uF8FF]$/.test(text))).toEqual([]);
    await app.screenshot(page, `shell-${layout}-${width}`);
    // Every button of the frame, header and menu has a name and a target of at
    // least 44 by 44 (the sections and the player bar answer for their own).
    const buttons = await page.evaluate(() =>
      Array.from(document.querySelectorAll('[role="button"], button'))
        .filter((b) => !b.closest('[aria-hidden="true"]') && (b as HTMLElement).offsetParent !== null)
        .filter((b) => !b.closest('[data-testid="home-list"], [data-testid="bottom-bar"], [data-testid="right-sidebar"]'))
        .map((b) => {
          const box = b.getBoundingClientRect();
          // The text stands in only when aria-label is absent: a label that is present but empty
          // gives an empty name and fails.
          const name = (b.getAttribute('aria-label') ?? b.textContent ?? '').trim();
          // Both sides must reach 44, so 60x40 fails. `size` takes no part in the check; it makes
          // the failure readable.
          return { name, ok: name !== '' && box.width >= 44 && box.height >= 44, size: `${box.width}x${box.height}` };
        }),
    );
    // Guards against the filters leaving nothing to check: they drop buttons under aria-hidden,
    // those without an offsetParent, and those in the sections and the player's places.
    expect(buttons.length).toBeGreaterThanOrEqual(layout === 'wide' ? 5 : 2);
    expect(buttons.filter((b) => !b.ok)).toEqual([]);
    expect(app.pageErrors(page)).toEqual([]);
  });

  test('once playing, the player bar moves between the bottom bar and the right column', async () => {
    const page = await app.openApp({ width: 390, height: 844 });
    await page.getByRole('button', { name: 'Play live' }).first().click({ timeout: 20000 });
    // Waits for an element whose test id starts with "player-bar" inside the given host, so any
    // variant of the bar counts but its place must be right.
    const barIn = (host: string) =>
      page.waitForFunction(
        (id) => document.querySelector(`[data-testid="${id}"] [data-testid^="player-bar"]`) !== null,
        host,
        { timeout: 15000 },
      );
    await barIn('bottom-bar');
    await page.getByText('Now Playing').waitFor({ timeout: 15000 });
    await app.screenshot(page, 'shell-playing-phone-390');
    // Ends at the starting width, so the bar is followed into the right column and back down
    // again.
    for (const [width, host, layout] of [
      [900, 'right-sidebar-player', 'tablet'],
      [1280, 'right-sidebar-player', 'wide'],
      [390, 'bottom-bar', 'phone'],
    ] as const) {
      await page.setViewportSize({ width, height: 844 });
      await barIn(host);
      // A bar left behind in its former place would make two.
      expect(await page.locator('[data-testid^="player-bar"]').count()).toBe(1);
      await page.waitForTimeout(300);
      await app.screenshot(page, `shell-playing-${layout}-${width}`);
    }
    await page.getByRole('button', { name: 'Pause' }).first().click();
    expect(app.pageErrors(page)).toEqual([]);
  });

  test('resizing past the breakpoints rearranges the frame at once, without drawing the page anew', async () => {
    const page = await app.openApp({ width: 390, height: 844 });
    await page.getByTestId('main-layout-phone').waitFor();
    // Marked before the first resize and checked after the last, so a rebuild at any of the three
    // widths would lose the mark.
    await mark(page, 'home-page');
    for (const [width, layout] of [
      [900, 'tablet'],
      [1280, 'wide'],
      [390, 'phone'],
    ] as const) {
      await page.setViewportSize({ width, height: 844 });
      await page.getByTestId(`main-layout-${layout}`).waitFor();
      expect(await count(page, 'bottom-bar')).toBe(layout === 'phone' ? 1 : 0);
      expect(await count(page, 'right-sidebar-player')).toBe(layout === 'phone' ? 0 : 1);
    }
    expect(await isMarked(page, 'home-page')).toBe(true);
    expect(app.pageErrors(page)).toEqual([]);
  });

  test('going offline shows the notice on the page shown, and coming back removes it', async () => {
    const page = await app.openApp({ width: 390, height: 844 });
    await page.getByTestId('main-layout-phone').waitFor();
    const notice = page.getByText('No Internet Connection');
    // Shows that the notice comes from the loss of network and was not there from the start. A
    // locator looks afresh at each use, so the same one serves for all three states.
    expect(await notice.count()).toBe(0);
    await mark(page, 'home-page');

    await page.context().setOffline(true);
    await notice.waitFor();
    await app.screenshot(page, 'shell-offline-390');
    // The notice must join the page that is there; a page swapped for an offline one would have
    // lost its mark.
    expect(await isMarked(page, 'home-page')).toBe(true);

    await page.context().setOffline(false);
    await notice.waitFor({ state: 'detached' });
    expect(await isMarked(page, 'home-page')).toBe(true);
    // Pictures still loading when the network went are the browser's failures, not the app's.
    expect(app.pageErrors(page).filter((e) => !e.includes('net::ERR_INTERNET_DISCONNECTED'))).toEqual([]);
  });
});

describe('menu and page stack', () => {
  test('on a phone the menu slides in, "Home" opens a second home page, and back returns to the first', async () => {
    const page = await app.openApp({ width: 390, height: 844 });
    await page.getByTestId('main-layout-phone').waitFor();
    await page.getByRole('button', { name: 'Open menu' }).click();
    const home = page.getByTestId('slide-in-menu').getByRole('button', { name: 'Home' });
    await home.waitFor();
    // Lets the slide finish before the picture is taken.
    await page.waitForTimeout(400);
    await app.screenshot(page, 'shell-menu-390');
    await home.click();
    // Two home pages at once: the new one lies over the first, which stays in the document.
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="home-page"]').length === 2);

    // The new page comes with its own menu, where nothing is chosen yet.
    await page.getByRole('button', { name: 'Open menu' }).last().click();
    const fresh = page.getByTestId('slide-in-menu').last().getByRole('button', { name: 'Home' });
    // A missing attribute passes as well as any value other than "page".
    expect(await fresh.getAttribute('aria-current')).not.toBe('page');
    // The position counts from the button's upper left corner. A plain click would aim at its
    // middle, which the open menu may cover; 360 is near the right edge of the 390 px screen.
    await page.getByRole('button', { name: 'Close menu' }).last().click({ position: { x: 360, y: 400 } });

    // Uses the browser's own history, so this also shows that opening a page added an entry to it.
    await page.goBack();
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="home-page"]').length === 1);
    // The first page's menu still shows the entry chosen on it.
    await page.getByRole('button', { name: 'Open menu' }).click();
    const chosen = page.getByTestId('slide-in-menu').getByRole('button', { name: 'Home' });
    await chosen.waitFor();
    // The choice is kept per page: the first page's menu still has its own after the second page
    // is gone.
    expect(await chosen.getAttribute('aria-current')).toBe('page');
    await page.waitForTimeout(400);
    await app.screenshot(page, 'shell-menu-chosen-390');
    expect(app.pageErrors(page)).toEqual([]);
  });

  test('on a wide screen the menu column opens pages without anything to close; back returns', async () => {
    const page = await app.openApp({ width: 1280, height: 844 });
    await page.getByTestId('main-layout-wide').waitFor();
    await page.getByRole('button', { name: 'Daily Schedule' }).click();
    // Layouts are counted here because the schedule page adds a frame but no home page.
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="main-layout-wide"]').length === 2);
    // Both frames have a menu column, so last() is needed to press the one on top.
    await page.getByRole('button', { name: 'Home' }).last().click();
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="home-page"]').length === 2);
    // The stack is now home, schedule, home. The first step back takes the home pages from two to
    // one, and the second takes the layouts from two to one.
    await page.goBack();
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="home-page"]').length === 1);
    await page.goBack();
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="main-layout-wide"]').length === 1);
    expect(app.pageErrors(page)).toEqual([]);
  });
});

describe('share panel', () => {
  test('opens with the version, closes with Cancel, and rating in the browser shows the alert', async () => {
    const page = await app.openApp({ width: 390, height: 844 });
    await page.getByRole('button', { name: 'More options' }).click();
    await page.getByText('Choose Options').waitFor();
    await page.getByText('Version: 1.0.0').waitFor();
    await app.screenshot(page, 'shell-share-390');
    await page.getByRole('button', { name: 'Cancel' }).click();
    // Waiting for removal lets the closing finish, so the next opening cannot find the old panel.
    await page.getByText('Choose Options').waitFor({ state: 'detached' });

    await page.getByRole('button', { name: 'More options' }).click();
    await page.getByRole('button', { name: 'Rate' }).click();
    await page.getByText('Failed to rate the app').waitFor();
    // The alert replaces the panel and does not lie over it.
    expect(await page.getByText('Choose Options').count()).toBe(0);
    await page.waitForTimeout(400);
    await app.screenshot(page, 'shell-rate-error-390');
    await page.getByRole('button', { name: 'Ok' }).click();
    await page.getByText('Failed to rate the app').waitFor({ state: 'detached' });

    await page.getByRole('button', { name: 'More options' }).click();
    await page.getByRole('button', { name: 'Share' }).click();
    await page.getByText('Choose Options').waitFor({ state: 'detached' });
    // Sharing closes the panel as rating does, but must not end in the rating alert.
    expect(await page.getByText('Failed to rate the app').count()).toBe(0);
    expect(app.pageErrors(page)).toEqual([]);
  });
});

describe('pull-down refresh', () => {
  const indicator = (page: Page) => page.getByTestId('refresh-indicator');

  test('a wheel pull at the top shows the indicator until the refresh ends', async () => {
    const page = await app.openApp({ width: 390, height: 844 });
    await page.getByTestId('home-list').waitFor();
    // The wheel acts where the pointer is, so it has to be over the list.
    await page.mouse.move(195, 400);
    // One notch past the threshold: two smaller ones can fall more than the
    // settle pause apart on a loaded machine and spring back between them.
    await page.mouse.wheel(0, -200);
    await indicator(page).waitFor();
    // The count starts when the test notices the indicator, a little after it was drawn. The
    // measured time can therefore fall short of the full second, hence 900 below.
    const shown = Date.now();
    await page.waitForTimeout(300);
    // Still there after 300 ms, so it is no brief flash from a pull that springs back.
    expect(await indicator(page).count()).toBe(1);
    await app.screenshot(page, 'shell-refresh-390');
    // The refresh fetches and stores the news and videos: give a loaded machine time.
    await indicator(page).waitFor({ state: 'detached', timeout: 10000 });
    // The refresh waits a second before it ends.
    expect(Date.now() - shown).toBeGreaterThanOrEqual(900);
    expect(app.pageErrors(page)).toEqual([]);
  });

  test('a touch drag down from the top does the same; a short one springs back', async () => {
    const page = await app.openApp({ width: 390, height: 844 });
    await page.getByTestId('home-list').waitFor();
    const cdp = await page.context().newCDPSession(page);
    const drag = async (distance: number) => {
      const point = (y: number) => [{ x: 195, y }];
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(300) });
      // Moves of 20 px: 60 makes three and 240 makes twelve. A distance that is not a multiple of
      // 20 stops at the last one below it, so 50 would drag 40.
      for (let dy = 20; dy <= distance; dy += 20) {
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(300 + dy) });
      }
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    };

    // A short pull may show the indicator briefly or not at all; waiting for "detached" accepts
    // both.
    await drag(60);
    await indicator(page).waitFor({ state: 'detached', timeout: 2000 });

    await drag(240);
    // The indicator must be seen first, since the wait for its removal would also pass if it had
    // never appeared.
    await indicator(page).waitFor();
    await indicator(page).waitFor({ state: 'detached', timeout: 10000 });
    expect(app.pageErrors(page)).toEqual([]);
  });
});
