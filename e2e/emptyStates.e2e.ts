/*
 * Checks the wording shown when there is nothing to list or read. The tests share one station
 * whose clock is held on a Sunday; the first empties that day and looks at home and the weekly
 * page, the second opens a protected post and follows its link out.
 */
import { waitForBoot, withApp } from './harness';

// What the pages say where they would otherwise be blank: a day without
// shows, and a password-protected post.

const SUNDAY = '2026-12-27T11:00:00+01:00';
const app = withApp({ station: { clock: SUNDAY } });

// The station outlives each test, so the emptied Sunday and any fault are undone here before the
// next one.
beforeEach(() => {
  app.run.station.clearFaults();
  app.run.station.setClock(SUNDAY);
  app.run.station.setEmptySunday(false);
});

test.each([
  [390, 'today-schedule'],
  [1280, 'today-timeline'],
])("at %i, a day without shows says so in today's line-up; the weekly page keeps its own words", async (width, section) => {
  app.run.station.setEmptySunday(true);
  const page = await app.newPage({ width, height: 844 });
  // The browser's clock has to be set before the page loads, so the app's first look at the time
  // already gives the station's Sunday. That is why the page is opened and booted by hand here.
  await page.clock.install({ time: new Date(SUNDAY) });
  await page.goto(app.run.url, { waitUntil: 'load' });
  await waitForBoot(page);
  const lineUp = page.getByTestId(section).first();
  await lineUp.getByText('No shows today').waitFor({ timeout: 20000 });
  await lineUp.scrollIntoViewIfNeeded();
  await app.screenshot(page, `empty-day-${width}`);
  await page.getByTestId('today-schedule').getByRole('button', { name: 'View All' }).click();
  await page.getByTestId('schedule-page').getByText('No Show Scheduled This Day').waitFor({ timeout: 20000 });
  expect(app.pageErrors(page)).toEqual([]);
}, 60000);

test('a protected post has a lock on its card; its page says why it is empty and links to it on the site', async () => {
  const page = await app.openApp({ width: 390, height: 844 });
  const opened: string[] = [];
  // Listening starts before the click, so a tab that opens at once is not missed.
  page.context().on('page', (p) => opened.push(p.url()));
  await page.getByTestId('post-grid').getByRole('button', { name: 'View All' }).click({ timeout: 20000 });
  const news = page.getByTestId('news-page');
  await news.getByRole('tab', { name: 'Music & Culture' }).click();
  const card = news.getByRole('button', { name: /password protected/ });
  await card.waitFor({ timeout: 20000 });
  await card.getByTestId('post-protected').waitFor();
  await card.click();
  const details = page.getByTestId('post-details');
  const notice = details.getByTestId('post-protected-notice');
  await notice.getByText(/This post is password protected/).waitFor();
  await app.screenshot(page, 'protected-post-390');
  await notice.getByRole('link', { name: /Open on the station/ }).click();
  // The site's own address of the post, by its id, in a new tab.
  for (let i = 0; i < 20 && opened.length === 0; i++) await page.waitForTimeout(250);
  // After about five seconds (20 waits of 250 ms) without a tab the list is still empty and this
  // fails; a second tab in the list would fail it too.
  expect(opened).toEqual([`${app.run.station.url}/?p=458`]);
  expect(app.pageErrors(page)).toEqual([]);
}, 60000);
