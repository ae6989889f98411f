/*
 * Opens the app with the browser's clock and the station pinned to one moment, sends wheel turns
 * or raw touch events, and measures where things end up on screen. Tests open a page with openAt,
 * most go on through openWeek, and bottomOf and foldOf then give positions in viewport pixels.
 * Scrolling and title movement go on after the last input, so final positions are polled with
 * readUntil instead of being read once. Reference values, such as a title's resting top or the
 * scroller's box, have to be taken before the input that moves things.
 */
import type { CDPSession, Page } from 'playwright-core';

import { readUntil, waitForBoot, withApp } from './harness';

// Scrolling and swiping as a listener does it, by wheel and by touch: the
// folding titles never change how far a list scrolls, and the weekly pager
// keeps sideways touches for itself.

const MONDAY_MORNING = '2026-12-21T07:30:00+01:00';
const app = withApp({ station: { clock: MONDAY_MORNING } });

// The station is shared by the tests here and the Sunday test moves its clock, so Monday is set
// again before each one.
beforeEach(() => {
  app.run.station.clearFaults();
  app.run.station.setClock(MONDAY_MORNING);
});

/**
 * The clock goes in before the page loads, so the app's first look at the time already gives `at`.
 * A caller that passes another moment must set the station's clock to it too, or the two sides
 * disagree about which show is on air. Touch is settled when the page is made and cannot be
 * switched on later.
 */
async function openAt(width: number, height: number, touch = false, at = MONDAY_MORNING): Promise<Page> {
  const page = await app.newPage({ width, height, touch });
  await page.clock.install({ time: new Date(at) });
  await page.goto(app.run.url, { waitUntil: 'load' });
  await waitForBoot(page);
  return page;
}

/**
 * Expects the home page to be showing. It returns after the first card is drawn, so a caller can
 * measure boxes straight away.
 */
async function openWeek(page: Page) {
  await page.getByTestId('today-schedule').getByRole('button', { name: 'View All' }).click({ timeout: 20000 });
  const week = page.getByTestId('schedule-page');
  await week.getByTestId('line-up-card').first().waitFor({ timeout: 20000 });
  return week;
}

/** Wheel turns of 100 over a point, as a mouse sends them. */
async function wheel(page: Page, x: number, y: number, total: number) {
  // Wheel events land where the pointer is, so it has to stand over the list first.
  await page.mouse.move(x, y);
  // Turns are whole hundreds: 2000 sends twenty, and 250 would send three and scroll 300. The sign
  // of `total` gives the direction.
  for (let done = 0; done < Math.abs(total); done += 100) {
    await page.mouse.wheel(0, Math.sign(total) * 100);
    await page.waitForTimeout(16);
  }
}

/** A finger dragging the list up by `distance`, in strokes of 300 (the browser's own touch scrolling). */
async function touchScroll(page: Page, cdp: CDPSession, x: number, y: number, distance: number) {
  // A distance of 1500 makes five full strokes; 700 would make 300, 300 and 100. The finger goes
  // back to `y` for each stroke, so the list needs room above that point.
  for (let left = distance; left > 0; left -= 300) {
    const stroke = Math.min(300, left);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    for (let i = 1; i <= 10; i++) {
      // Ten equal steps upward, 30 px each in a full stroke, about one frame apart, so the browser
      // sees a drag and not a jump.
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y - (stroke * i) / 10 }] });
      await page.waitForTimeout(16);
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }
}

/**
 * Queries the document anew on each call, so a list that was redrawn is measured as it stands.
 * Without a match the result is null, and callers must rule that out before comparing, since null
 * <= 500 is true in JavaScript.
 */
const bottomOf = (page: Page, testID: string, nth: 'first' | 'last') =>
  page.evaluate(
    ([id, which]) => {
      const all = document.querySelectorAll(`[data-testid="${id}"]`);
      const el = which === 'first' ? all[0] : all[all.length - 1];
      return el ? el.getBoundingClientRect().bottom : null;
    },
    [testID, nth] as const,
  );

/** How far a large title has moved up: 0 open, its height folded. */
const foldOf = (page: Page, testID: string, restingTop: number) =>
  page.evaluate(([id, top]) => top - document.querySelector(`[data-testid="${id}"]`)!.getBoundingClientRect().top, [testID, restingTop] as const);

// Two sizes by two kinds of input make four tests; the screenshot name carries both, so none
// overwrites another.
describe.each([
  [360, 640],
  [390, 844],
])('at %ix%i', (width, height) => {
  test.each([['wheel'], ['touch']] as const)(
    "the weekly page's last Monday card comes fully into view by %s, and the title ends open or folded, never half",
    async (by) => {
      const page = await openAt(width, height, by === 'touch');
      const week = await openWeek(page);
      // Taken while the title is still open; foldOf subtracts later readings from it.
      const restingTop = await page.evaluate(() => document.querySelector('[data-testid="schedule-large-title"]')!.getBoundingClientRect().top);
      const scroller = (await week.getByTestId('schedule-day-Monday').boundingBox())!;
      const x = scroller.x + scroller.width / 2;
      // Near the lower edge, so an upward stroke has most of the list's height to travel through.
      const y = scroller.y + scroller.height - 60;
      // Overshooting does no harm: a scroller stops at its end, and the checks ask where the last
      // card is, not how far the list went.
      if (by === 'wheel') await wheel(page, x, y, 2000);
      else await touchScroll(page, await page.context().newCDPSession(page), x, y, 1500);
      // The last card: Late Lounge, 22:00 - 00:00.
      const last = week.getByTestId('line-up-card').last();
      await last.getByText('LATE LOUNGE').waitFor();
      const viewBottom = scroller.y + scroller.height;
      // The half pixel allows for fractional layout positions.
      expect(await readUntil(page, () => bottomOf(page, 'line-up-card', 'last'), (b) => b !== null && b <= viewBottom + 0.5, 3000)).toBeLessThanOrEqual(viewBottom + 0.5);
      const titleHeight = 48 + 5;
      // With a height of 53, a fold below 0.5 counts as open and one above 52.5 as folded. A title
      // resting at 20 meets neither condition and fails the expect below.
      const fold = await readUntil(page, () => foldOf(page, 'schedule-large-title', restingTop), (f) => f < 0.5 || f > titleHeight - 0.5, 3000);
      expect(fold < 0.5 || fold > titleHeight - 0.5).toBe(true);
      await app.screenshot(page, `scrolling-week-end-${by}-${width}`);
      expect(app.pageErrors(page)).toEqual([]);
    },
    60000,
  );
});

test("a show page's long description scrolls to its end by wheel at 360x640; the title does not spring open there", async () => {
  const page = await openAt(360, 640);
  const week = await openWeek(page);
  await week.getByTestId('line-up-card').getByText('MORNING DRIVE').click();
  const details = page.getByTestId('show-details-page');
  await details.getByTestId('show-schedule-card').first().waitFor({ timeout: 20000 });
  // Measured before the wheel turns, as the zero point for the fold checked at the end.
  const restingTop = await page.evaluate(() => document.querySelector('[data-testid="show-large-title"]')!.getBoundingClientRect().top);
  const scroller = (await details.getByTestId('show-details-scroll').boundingBox())!;
  await wheel(page, 180, 400, 4000);
  const viewBottom = scroller.y + scroller.height;
  expect(await readUntil(page, () => bottomOf(page, 'show-schedule-card', 'last'), (b) => b !== null && b <= viewBottom, 3000)).toBeLessThanOrEqual(viewBottom);
  // More wheel at the end changes nothing: the title stays folded.
  await wheel(page, 180, 400, 500);
  // Gives a title that would spring open the time to do so; read at once, it could still look
  // folded.
  await page.waitForTimeout(400);
  expect(await foldOf(page, 'show-large-title', restingTop)).toBeGreaterThan(47);
  await app.screenshot(page, 'scrolling-show-end-360');
  expect(app.pageErrors(page)).toEqual([]);
}, 60000);

test('at 390x844 the news tabs scroll as far as the wheel turns, to their last card, and keep their posts', async () => {
  const page = await openAt(390, 844);
  await page.getByTestId('post-grid').getByRole('button', { name: 'View All' }).click({ timeout: 20000 });
  const news = page.getByTestId('news-page');
  // The first tab (Community, 7 posts) to its end; then News, the longest (10 posts), by 3,000 px of wheel.
  for (const [name, id] of [['Community', 5], ['News', 2]] as const) {
    // Switching tabs moves the pager sideways, which is why the list's box is read after its left
    // edge has come to rest at the screen's.
    await news.getByRole('tab', { name, exact: true }).click();
    const list = news.getByTestId(`category-posts-${id}`);
    await list.getByTestId('post-box').first().waitFor({ timeout: 20000 });
    // Once the pager has brought the tab in.
    const box = (await readUntil(page, () => list.boundingBox(), (b) => b !== null && Math.abs(b.x) < 1, 3000))!;
    // `range` is the furthest scrollTop can go: content height less visible height.
    const scrolled = () => list.evaluate((el) => ({ top: el.scrollTop, range: el.scrollHeight - el.clientHeight }));
    await wheel(page, box.x + box.width / 2, box.y + box.height / 2, 3000);
    // A short list passes at its end, a long one at 2000: a range of 1200 asks for 1199, a range
    // of 2600 for 2000. The spare pixel covers scrollTop being fractional while the two heights
    // are rounded.
    const end = await readUntil(page, scrolled, (s) => s.top >= Math.min(2000, s.range - 1), 3000);
    expect(end.top).toBeGreaterThanOrEqual(Math.min(2000, end.range - 1));
    // News gets no allowance for being short; it must really travel 2000 px.
    if (name === 'News') expect(end.top).toBeGreaterThanOrEqual(2000);
    // The first 3000 px may stop short of the end in a long list, so more turns follow before the
    // last card is checked.
    await wheel(page, box.x + box.width / 2, box.y + box.height / 2, 2000);
    const viewBottom = box.y + box.height;
    const lastBottom = () => list.evaluate((el) => {
      const boxes = el.querySelectorAll('[data-testid="post-box"]');
      return boxes[boxes.length - 1]!.getBoundingClientRect().bottom;
    });
    expect(await readUntil(page, lastBottom, (b) => b <= viewBottom, 3000)).toBeLessThanOrEqual(viewBottom);
    // The list stayed on screen the whole way: no placeholder took its place.
    expect(await news.getByTestId('post-list-shimmer').count()).toBe(0);
  }
  await app.screenshot(page, 'scrolling-news-end-390');
  expect(app.pageErrors(page)).toEqual([]);
}, 60000);

describe('the weekly pager by touch', () => {
  // A sideways drag at a fixed height, in equal steps. `steps` and `pauseMs` set the speed: 40 to
  // 360 in 4 steps is 80 px per move, 5 ms apart.
  const drag = async (cdp: CDPSession, fromX: number, toX: number, y: number, steps: number, pauseMs: number) => {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: fromX, y }] });
    for (let i = 1; i <= steps; i++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: fromX + ((toX - fromX) * i) / steps, y }] });
      await new Promise((resolve) => setTimeout(resolve, pauseMs));
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  };

  test('two fast swipes right stay in the app; a slow drag moves the days and settles on the next', async () => {
    const page = await openAt(390, 844, true);
    const week = await openWeek(page);
    const pageUrl = page.url();
    const days = (await week.getByTestId('schedule-days').boundingBox())!;
    const y = days.y + 300;
    const cdp = await page.context().newCDPSession(page);
    // The browser leaves sideways touches on the days to the app.
    expect(await week.getByTestId('schedule-day-Monday').evaluate((el) => {
      // Walks from the day up to the root, because a touch-action on an ancestor also limits what
      // the browser may do with a touch that starts inside it.
      for (let e: Element | null = el; e; e = e.parentElement) if (getComputedStyle(e).touchAction === 'pan-y') return true;
      return false;
    })).toBe(true);

    for (let i = 0; i < 2; i++) {
      // A fast rightward swipe from near the left edge is one a browser may take as "go back". The
      // address and the count of weekly pages below show that neither browser nor app left the
      // page.
      await drag(cdp, 40, 360, y, 4, 5);
      await page.waitForTimeout(300);
    }
    await week.getByRole('tab', { name: 'Mon', selected: true }).waitFor();
    expect(page.url()).toBe(pageUrl);
    expect(await page.getByTestId('schedule-page').count()).toBe(1);

    // Slowly, over more than half the width: the days follow the finger, then settle on Tuesday.
    const mondayX = async () => (await week.getByTestId('daily-schedule-Monday').boundingBox())?.x ?? Number.NaN;
    // Read before the finger goes down. If Monday has no box, mondayX gives NaN, which fails the
    // comparison below instead of slipping through.
    const restingX = await mondayX();
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 340, y }] });
    // Eighty moves of 3 px, from 340 down to 100: 240 px of the 390 px width.
    for (let x = 337; x >= 100; x -= 3) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
      await page.waitForTimeout(16);
    }
    // Checked while the finger is still down, so the shift comes from following it and not from
    // settling afterwards.
    expect(await mondayX()).toBeLessThan(restingX - 80);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await week.getByRole('tab', { name: 'Tue', selected: true }).waitFor();
    await app.screenshot(page, 'scrolling-week-swiped-390');
    expect(app.pageErrors(page)).toEqual([]);
  }, 60000);

  test('the tab row shows that it scrolls; opened on a Sunday, its far tab is in view; the show on air is marked', async () => {
    const sunday = '2026-12-27T11:00:00+01:00';
    // Overrides the Monday set by beforeEach, and must come before the page opens and asks the
    // station for its data.
    app.run.station.setClock(sunday);
    const page = await openAt(390, 844, false, sunday);
    // Home: the on-air card glows on the web too, as a box shadow.
    const current = page.getByTestId('today-card-current');
    await current.waitFor({ timeout: 20000 });
    // Computed styles give colours in rgb() form, so the pattern holds however the style was
    // written.
    expect(await current.evaluate((el) => getComputedStyle(el).boxShadow)).toMatch(/rgb\(240, 234, 248\)/);
    const week = await openWeek(page);
    await week.getByTestId('line-up-on-air').waitFor();
    expect(await week.getByTestId('line-up-on-air').count()).toBe(1);
    await week.getByTestId('schedule-tabs-more').waitFor();
    const sun = week.getByRole('tab', { name: 'Sun', selected: true });
    await sun.waitFor();
    const bar = (await week.getByTestId('schedule-tabs').boundingBox())!;
    const inView = async () => {
      const tab = await sun.boundingBox();
      // Both edges must lie within the bar, give or take half a pixel. With a bar from 0 to 390, a
      // 60 px tab at 330 is in view and one at 340 is not.
      return tab !== null && tab.x >= bar.x - 0.5 && tab.x + tab.width <= bar.x + bar.width + 0.5;
    };
    expect(await readUntil(page, inView, (v) => v, 3000)).toBe(true);
    await app.screenshot(page, 'scrolling-week-sunday-390');
    expect(app.pageErrors(page)).toEqual([]);
  }, 60000);
});
