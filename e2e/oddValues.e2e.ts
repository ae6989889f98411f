import { waitForBoot, withApp } from './harness';

// A station record as real plugins send it: the show on air with "ID": "12"
// and Monday's first entry (that same show) with "date": "" and "override": "0".
// The app keeps what it can: the on-air card, today's line-up, the weekly
// page and the stream all work.

const MONDAY_MORNING = '2026-12-21T07:30:00+01:00';
const app = withApp({ station: { clock: MONDAY_MORNING, oddValues: true } });

test('with odd values in the station record the on-air card, the line-up and Play all work', async () => {
  const record = (await (await fetch(`${app.run.station.url}/wp-json/radio/station/`)).json()) as {
    broadcast: { current_show: { ID: unknown } };
    schedule: { Monday: { date: unknown }[] };
  };
  expect([record.broadcast.current_show.ID, record.schedule.Monday[0]!.date]).toEqual(['12', '']);

  const page = await app.newPage({ width: 390, height: 844 });
  await page.clock.install({ time: new Date(MONDAY_MORNING) });
  await page.goto(app.run.url, { waitUntil: 'load' });
  await waitForBoot(page);

  const card = page.getByTestId('on-air-card');
  await card.getByText('Morning Drive').waitFor({ timeout: 20000 });
  await card.getByText('06:00 - 09:00').waitFor();

  const row = page.getByTestId('today-schedule');
  await row.getByTestId('today-card-current').getByText('MORNING DRIVE').waitFor({ timeout: 20000 });
  expect(await row.getByTestId(/^today-card/).count()).toBe(5);
  await app.screenshot(page, 'odd-values-home-390');

  await card.getByRole('button', { name: 'Play live' }).click();
  await page.getByText('Now Playing').waitFor({ timeout: 20000 });
  await card.getByRole('button', { name: 'Pause' }).waitFor();

  await page.getByTestId('menu-button').click();
  await page.getByTestId('menu').getByText('Daily Schedule').click();
  const week = page.getByTestId('schedule-page');
  await week.getByTestId('line-up-card').first().waitFor({ timeout: 20000 });
  expect(await week.getByTestId('line-up-card').count()).toBe(5);
  await week.getByText('Morning Drive').first().waitFor();
  await app.screenshot(page, 'odd-values-week-390');
  expect(app.pageErrors(page)).toEqual([]);
}, 90000);
