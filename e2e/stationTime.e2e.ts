/*
 * Opens the home page in a browser set to a given time zone and checks that the show marked as on
 * air is the station's. Each case of the first test then walks on in the same page, from home to
 * the weekly schedule to a show, so a later step needs the earlier ones to have passed. The last
 * test repeats the home check at a width where the right column shows as well.
 */
import type { Page } from 'playwright-core';

import { readUntil, withApp } from './harness';

// Listeners in other zones: the station (Berlin) is pinned to Monday 07:30,
// while the browser runs in Tokyo (15:30) or New York (01:30). Today's line-up,
// its highlight and the weekly page's first tab follow the station's clock,
// and the times say whose they are.

const MONDAY_0730_BERLIN = '2026-12-21T07:30:00+01:00';
const app = withApp({ station: { clock: MONDAY_0730_BERLIN } });

/**
 * Goes through newPage rather than openApp so that the zone can be given; it returns at the load
 * event, so callers must wait for the content they read.
 */
async function openIn(timezoneId: string, width: number): Promise<Page> {
  const page = await app.newPage({ width, height: 844, timezoneId });
  await page.goto(app.run.url, { waitUntil: 'load' });
  return page;
}

const noteCount = (page: Page) => page.getByTestId('station-time-note').count();

// Morning Drive runs 06:00 to 09:00, so 15:30 in Tokyo or 01:30 in New York would miss it if the
// browser's clock were used.
describe.each([
  ['Asia/Tokyo', true],
  ['America/New_York', true],
  ['Europe/Berlin', false],
])('the browser in %s', (timezoneId, noted) => {
  test(`the line-up marks Morning Drive, the weekly page opens on Monday; the station-time note ${noted ? 'shows once per page' : 'does not show'}`, async () => {
    const page = await openIn(timezoneId, 390);
    const row = page.getByTestId('today-schedule');
    await row.getByTestId('today-card-current').getByText('MORNING DRIVE').waitFor({ timeout: 30000 });
    expect(await row.getByTestId('today-card-current').count()).toBe(1);
    await page.getByTestId('on-air-card').getByText('Morning Drive').waitFor();
    if (noted) {
      // A count does not wait, so the note's text is awaited before it is counted.
      await page.getByText('Station time, Berlin').first().waitFor();
      expect(await noteCount(page)).toBe(1);
    } else {
      expect(await noteCount(page)).toBe(0);
    }
    // The slash would read as a folder in a file name: Asia/Tokyo becomes Asia-Tokyo.
    await app.screenshot(page, `station-time-home-${timezoneId.replace('/', '-')}`);

    await page.getByTestId('menu-button').click();
    await page.getByTestId('menu').getByText('Daily Schedule').click();
    const week = page.getByTestId('schedule-page');
    await week.getByRole('heading', { name: 'Weekly Schedule' }).waitFor();
    // Only the first line of the tab's text is compared, whatever follows it.
    const selected = async () => (await week.getByRole('tab', { selected: true }).innerText()).split('\n')[0];
    expect(await readUntil(page, selected, (t) => t === 'Mon', 10000)).toBe('Mon');
    await week.getByTestId('line-up-card').first().waitFor({ timeout: 20000 });
    // Counted inside the weekly page, since pages beneath stay mounted and may hold a note of
    // their own.
    const notes = await readUntil(page, () => week.getByTestId('station-time-note').count(), (n) => n === (noted ? 1 : 0), 5000);
    expect(notes).toBe(noted ? 1 : 0);
    await app.screenshot(page, `station-time-week-${timezoneId.replace('/', '-')}`);

    // A show's page lists its air times on the station's clock too.
    await week.getByTestId('line-up-card').first().click();
    const show = page.getByTestId('show-details-page').last();
    await show.getByTestId('show-details').waitFor({ timeout: 20000 });
    const showNotes = await readUntil(page, () => show.getByTestId('station-time-note').count(), (n) => n === (noted ? 1 : 0), 5000);
    expect(showNotes).toBe(noted ? 1 : 0);
    await app.screenshot(page, `station-time-show-${timezoneId.replace('/', '-')}`);
    expect(app.pageErrors(page)).toEqual([]);
  }, 90000);
});

test('at 1280 in Tokyo the right column marks the station show too, and the note shows once on the page', async () => {
  const page = await openIn('Asia/Tokyo', 1280);
  const timeline = page.getByTestId('today-timeline');
  await timeline.getByTestId('today-timeline-current').getByText('MORNING DRIVE').waitFor({ timeout: 30000 });
  await page.getByTestId('today-schedule').getByTestId('today-card-current').getByText('MORNING DRIVE').waitFor();
  // Counted over the whole page, so the line-up and the right column must share one note.
  expect(await noteCount(page)).toBe(1);
  await app.screenshot(page, 'station-time-home-tokyo-1280');
  expect(app.pageErrors(page)).toEqual([]);
}, 60000);
