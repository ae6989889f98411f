import type { Page } from 'playwright-core';

import { readUntil, waitForBoot, withApp } from './harness';

// Today's line-up, the weekly page and a show's details in the real web build.
// The station and the browser share one pinned Monday morning: Morning Drive
// (06:00-09:00) is on air in Berlin and in the browser's own zone alike.

const MONDAY_MORNING = '2026-12-21T07:30:00+01:00';
const app = withApp({ station: { clock: MONDAY_MORNING } });

beforeEach(() => {
  app.run.station.clearFaults();
  app.run.station.setClock(MONDAY_MORNING);
  // Sunday without shows: the weekly page's empty day.
  app.run.station.setEmptySunday(true);
});

async function openAt(width: number, height: number): Promise<Page> {
  const page = await app.newPage({ width, height });
  // The app's own clock: time runs on from the pinned moment, so animations still play.
  await page.clock.install({ time: new Date(MONDAY_MORNING) });
  await page.goto(app.run.url, { waitUntil: 'load' });
  await waitForBoot(page);
  return page;
}

const opacities = (page: Page) =>
  page.getByTestId('line-up-cell').evaluateAll((cells) => cells.map((c) => Number(getComputedStyle(c).opacity)));

test("home line-up marks the show on air; the menu's weekly page animates its cards in; a show opens its details and back returns", async () => {
  const page = await openAt(390, 844);
  const row = page.getByTestId('today-schedule');
  await row.waitFor({ timeout: 20000 });
  await row.getByText('Today Schedule').waitFor();
  await row.getByTestId('today-card-current').getByText('MORNING DRIVE').waitFor();
  expect(await row.getByTestId('today-card-current').count()).toBe(1);
  expect(await readUntil(page, () => row.getByTestId(/^today-card/).allInnerTexts(), (t) => t.length === 5, 20000)).toHaveLength(5);
  await row.scrollIntoViewIfNeeded();
  await app.screenshot(page, 'schedule-home-390');

  await page.getByTestId('menu-button').click();
  // The app's clock stands still while the weekly page opens, so the cards' stagger is read at a
  // known moment after they are drawn, however slow the machine is.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  await page.getByTestId('menu').getByText('Daily Schedule').click();
  const week = page.getByTestId('schedule-page');
  // A frame at a time until the cards are drawn; their answer comes in real time.
  const drawnBy = Date.now() + 20000;
  while ((await page.getByTestId('line-up-card').count()) === 0 && Date.now() < drawnBy) await page.clock.runFor(16);
  await week.getByRole('heading', { name: 'Weekly Schedule' }).waitFor();
  // A label is drawn twice, to fade between its colours.
  expect((await week.getByRole('tab', { selected: true }).innerText()).split('\n')[0]).toBe('Mon');
  // The tabs start at the leading edge, as wide as their labels; the bar scrolls to reach the rest.
  const bar = (await week.getByTestId('schedule-tabs').boundingBox())!;
  const firstTab = (await week.getByRole('tab').first().boundingBox())!;
  expect(Math.abs(firstTab.x - bar.x)).toBeLessThanOrEqual(1);
  expect(firstTab.width).toBeLessThan(bar.width / 4);
  await week.getByTestId('line-up-card').first().waitFor({ timeout: 20000 });
  // Staggered: the last of five cards starts at 4/5 of the two seconds, so it is not in yet.
  const early = await opacities(page);
  expect(early).toHaveLength(5);
  expect(early[4]).toBeLessThan(1);
  // A second in, the first card is coming in while the last has not started.
  await page.clock.runFor(1000);
  const midway = await opacities(page);
  expect(midway[0]).toBeGreaterThan(0);
  expect(midway[4]).toBe(0);
  await page.clock.runFor(3000);
  await page.clock.resume();
  expect(await readUntil(page, () => opacities(page), (o) => o.length === 5 && o.every((v) => v === 1), 10000)).toEqual([1, 1, 1, 1, 1]);
  await app.screenshot(page, 'schedule-week-390');

  // A sideways swipe over the day moves the pages with the finger, then one tab on, and back.
  const days = await week.getByTestId('schedule-days').boundingBox();
  const y = days!.y + 200;
  const mondayAt = async () => (await week.getByTestId('daily-schedule-Monday').boundingBox())!.x;
  const restingX = await mondayAt();
  await page.mouse.move(320, y);
  await page.mouse.down();
  await page.mouse.move(200, y, { steps: 6 });
  // Mid-swipe: Monday has followed the finger to the left and Tuesday is coming in.
  expect(await mondayAt()).toBeLessThan(restingX - 60);
  await week.getByTestId('daily-schedule-Tuesday').waitFor();
  await page.mouse.move(80, y, { steps: 4 });
  await page.mouse.up();
  const swipe = async (fromX: number, toX: number) => {
    await page.mouse.move(fromX, y);
    await page.mouse.down();
    await page.mouse.move(toX, y, { steps: 8 });
    await page.mouse.up();
  };
  await week.getByRole('tab', { name: 'Tue', selected: true }).waitFor();
  await week.getByTestId('daily-schedule-Tuesday').getByText('NIGHT OWLS').waitFor();
  await swipe(80, 320);
  await week.getByRole('tab', { name: 'Mon', selected: true }).waitFor();

  await week.getByRole('tab', { name: 'Sun' }).click();
  await week.getByText('No Show Scheduled This Day').waitFor();
  await week.getByRole('tab', { name: 'Mon' }).click();
  await week.getByTestId('line-up-card').getByText('MORNING DRIVE').click();

  const details = page.getByTestId('show-details-page');
  await details.getByRole('heading', { name: 'Morning Drive' }).waitFor();
  await details.getByTestId('show-details-scroll').getByText('Morning Drive', { exact: true }).waitFor();
  await details.getByText('Wake up with Veltrin').waitFor({ timeout: 20000 });
  await details.getByText('Traffic, weather and the songs that get the city moving.', { exact: false }).waitFor();
  expect(await details.getByTestId('show-schedule-card').count()).toBeGreaterThan(0);
  await page.waitForFunction(() => document.querySelector('[data-testid="show-details-page"] img[src*="show-1.jpg"]') !== null);
  // Site HTML: the description's script-free links only.
  expect(await details.locator('script').count()).toBe(0);
  await app.screenshot(page, 'schedule-show-390');
  // The call-out paragraph stays inside the white box.
  const box = (await details.getByTestId('show-details-description').boundingBox())!;
  const fancy = (await details.getByText('Wake up with Veltrin').boundingBox())!;
  expect(fancy.x + fancy.width).toBeLessThanOrEqual(box.x + box.width);

  // The large title moves up over the long description as it scrolls by, and floats back on the first scroll up.
  const titleTop = () => page.evaluate(() => document.querySelector('[data-testid="show-large-title"]')!.getBoundingClientRect().top);
  const restingTop = await titleTop();
  await page.mouse.move(195, 600);
  await page.mouse.wheel(0, 600);
  expect(await readUntil(page, titleTop, (top) => top <= restingTop - 47, 5000)).toBeLessThanOrEqual(restingTop - 47);
  await page.mouse.wheel(0, -30);
  expect(await readUntil(page, titleTop, (top) => top >= restingTop - 20, 5000)).toBeGreaterThanOrEqual(restingTop - 20);
  expect(await page.evaluate(() => document.querySelector('[data-testid="show-details-scroll"]')!.scrollTop)).toBeGreaterThan(300);

  await details.getByRole('button', { name: 'Back' }).click();
  await week.getByRole('heading', { name: 'Weekly Schedule' }).waitFor();
  await page.getByTestId('show-details-page').waitFor({ state: 'detached' });
  expect(app.pageErrors(page)).toEqual([]);
}, 90000);

test("wide layout: the right column's timeline marks the show on air; View All and a show's page", async () => {
  app.run.station.resetLog();
  const page = await openAt(1280, 800);
  const timeline = page.getByTestId('today-timeline');
  await timeline.waitFor({ timeout: 20000 });
  await timeline.getByTestId('today-timeline-current').getByText('MORNING DRIVE').waitFor();
  expect(await timeline.getByTestId('today-timeline-current').count()).toBe(1);
  await page.getByTestId('today-schedule').getByTestId('today-card-current').waitFor();
  await app.screenshot(page, 'schedule-home-1280');
  // The home row and the column share the cached station record.
  await page.waitForTimeout(1000);
  expect(app.run.station.requestLog()['/wp-json/radio/station/']).toBe(1);

  await page.getByTestId('today-schedule').getByRole('button', { name: 'View All' }).click();
  const week = page.getByTestId('schedule-page');
  await week.getByTestId('line-up-card').first().waitFor({ timeout: 20000 });
  await page.waitForTimeout(2300);
  await app.screenshot(page, 'schedule-week-1280');

  await week.getByTestId('line-up-card').getByText('MIDDAY MIX').click();
  const details = page.getByTestId('show-details-page');
  await details.getByText('Non-stop hits through lunch').waitFor({ timeout: 20000 });
  await app.screenshot(page, 'schedule-show-1280');
  expect(app.pageErrors(page)).toEqual([]);
}, 90000);
