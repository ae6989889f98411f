import type { BrowserContext, Page } from 'playwright-core';

import { waitForBoot, watchErrors, withApp } from './harness';

// Without the network, the views show the site's last answers, kept in the
// response cache, under the offline notice: after a reopen with no network,
// and within a run once those answers are past their time to live.

const MONDAY_MORNING = '2026-12-21T07:30:00+01:00';
const app = withApp({ station: { clock: MONDAY_MORNING } });

async function openPage(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await page.setViewportSize({ width: 390, height: 844 });
  return page;
}

/** Today's line-up, with the show on air marked. */
async function lineUpShows(page: Page): Promise<void> {
  const row = page.getByTestId('today-schedule');
  await row.getByTestId('today-card-current').getByText('MORNING DRIVE').waitFor({ timeout: 20000 });
}

/** The first post card's category line, once the categories have come. */
async function categoryLineShows(page: Page): Promise<void> {
  await page.waitForFunction(
    () => (document.querySelector('[data-testid="post-grid"] [data-testid="post-card-categories"]')?.textContent ?? '').trim() !== '',
    undefined,
    { timeout: 20000 },
  );
}

/** Opens the news page from the menu and waits for its category tabs. */
async function newsTabsShow(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByTestId('slide-in-menu').getByRole('button', { name: 'News' }).click();
  const news = page.getByTestId('news-page');
  await news.getByText('News Headlines').waitFor({ timeout: 20000 });
  await page.waitForFunction(() => document.querySelectorAll('[data-testid="news-page"] [role="tab"]').length === 4, undefined, {
    timeout: 20000,
  });
  expect(await news.getByTestId('news-categories-error').count()).toBe(0);
}

async function back(page: Page, from: string): Promise<void> {
  await page.getByTestId(from).getByRole('button', { name: 'Back' }).click();
  await page.getByTestId(from).waitFor({ state: 'detached' });
}

async function showPageShows(page: Page): Promise<void> {
  await page.getByTestId('today-card-current').click();
  const details = page.getByTestId('show-details-page');
  await details.getByText('Wake up with Veltrin').waitFor({ timeout: 20000 });
}

test('reopened with no network: the line-up, the category lines and the news tabs come from the answers kept, under the notice', async () => {
  const context = (await app.newPage()).context();
  await context.clock.install({ time: new Date(MONDAY_MORNING) });
  const first = await openPage(context);
  await first.goto(app.run.url, { waitUntil: 'load' });
  await lineUpShows(first);
  await categoryLineShows(first);
  await newsTabsShow(first);
  await back(first, 'news-page');
  // The app's files come from the service worker once it is in control.
  await first.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 60000 });
  await context.setOffline(true);
  await first.close();

  const page = await openPage(context);
  const errors = watchErrors(page);
  await page.goto(app.run.url, { waitUntil: 'load' });
  await page.getByText('No Internet Connection').waitFor({ timeout: 20000 });
  await lineUpShows(page);
  await categoryLineShows(page);
  expect(await page.getByText('An error occurred').count()).toBe(0);
  expect(await page.getByTestId('on-air-card').innerText()).not.toMatch(/Failed to fetch|Exception/);
  await app.screenshot(page, 'offline-kept-home-390');
  await newsTabsShow(page);
  await app.screenshot(page, 'offline-kept-news-390');
  expect(errors).toEqual([]);
}, 150000);

test('within a run, once the answers are past their time to live and the network has gone: the news tabs and a show page still show', async () => {
  const page = await app.newPage({ width: 390, height: 844 });
  await page.clock.install({ time: new Date(MONDAY_MORNING) });
  const errors = watchErrors(page);
  await page.goto(app.run.url, { waitUntil: 'load' });
  await waitForBoot(page);
  await lineUpShows(page);
  await newsTabsShow(page);
  await back(page, 'news-page');
  await showPageShows(page);
  await back(page, 'show-details-page');

  await page.context().setOffline(true);
  await page.getByText('No Internet Connection').waitFor({ timeout: 20000 });
  // Past the show details' 30 minutes, and with it every other time to live.
  await page.clock.setSystemTime((await page.evaluate(() => Date.now())) + 31 * 60_000);
  await newsTabsShow(page);
  await back(page, 'news-page');
  await showPageShows(page);
  await app.screenshot(page, 'offline-kept-show-390');
  expect(await page.getByText('An error occurred').count()).toBe(0);
  expect(errors).toEqual([]);
}, 120000);
