/*
 * Runs both line-ups of today, the home page's row of cards and the right column's timeline,
 * against a scripted site and a clock set by hand. Each test first resets the schedule to a
 * moment, may then replace the station answer, renders, and settles before it looks at the result.
 * Checks made before settling see the loading state. The site and the clock are shared between
 * tests, so a test that skipped the reset would inherit the last one's time and answers.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { setClock } from '../platform/clock/clock';
import { settle } from '../testing/onAirTestKit';
import { held, renderPage, resetSchedule, restoreSchedule, site, stationJson, week } from '../testing/scheduleTestKit';
import { json } from '../testing/scriptedSite';
import { TodayScheduleComponent } from './TodayScheduleComponent';
import { TodayScheduleComponent2 } from './TodayScheduleComponent2';

/**
 * Months count from zero, so 11 is December. The weekday in each name holds only for that day
 * number in that year; change one and the line-up under test changes too.
 */
const MONDAY_0730 = new Date(2026, 11, 21, 7, 30);
const MONDAY_2330 = new Date(2026, 11, 21, 23, 30);
const SUNDAY_NOON = new Date(2026, 11, 27, 12, 0);

afterAll(restoreSchedule);

/** The show name on each card matching the test id, in order. */
const names = (testId: RegExp) =>
  screen.queryAllByTestId(testId).map((card) => within(card).queryAllByText(/^[A-Z ]+$/)[0]?.props.children as unknown);

describe('TodayScheduleComponent2 (home)', () => {
  it("shows today's cards in schedule order, the one on air highlighted, and a tap opens its details", async () => {
    await resetSchedule(MONDAY_0730);
    const { pushed } = renderPage(() => <TodayScheduleComponent2 />);
    // Looked for before settling, while the station record is still on its way.
    expect(screen.getByTestId('today-schedule-loading')).toBeTruthy();
    await settle();
    expect(screen.getByText('Today Schedule')).toBeTruthy();
    expect(names(/^today-card/)).toEqual(['MORNING DRIVE', 'MIDDAY MIX', 'LATE SHOW']);
    // 07:30 lies between 06:00 and 09:00, so the first card alone is marked. The pattern's closing
    // $ matters: the plain cards' test id is today-card.
    expect(names(/^today-card-current$/)).toEqual(['MORNING DRIVE']);
    expect(screen.getByText('06:00 - 09:00')).toBeTruthy();
    // The start-up holder and the first build's are one: one request.
    expect(site.requests).toEqual(['/wp-json/radio/station/']);

    fireEvent.press(screen.getByTestId('today-card-current'));
    expect(pushed).toEqual([
      { page: 'show', args: { name: 'Morning Drive', avatarUrl: 'http://127.0.0.1/images/shows/show-1.jpg', slug: 'morning-drive' } },
    ]);
    fireEvent.press(screen.getByText('View All', { includeHiddenElements: true }));
    // The second push, after the show page at index 0. The heading names the page only, hence the
    // undefined args.
    expect(pushed[1]).toEqual({ page: 'schedule', args: undefined });
  });

  it('shows only the heading on a day without shows, and an error text when the fetch fails', async () => {
    await resetSchedule(SUNDAY_NOON);
    const first = renderPage(() => <TodayScheduleComponent2 />);
    await settle();
    expect(screen.getByText('Today Schedule')).toBeTruthy();
    expect(screen.queryAllByTestId(/^today-card/)).toEqual([]);
    // The first tree goes before the schedule is reset, so it does not take part in the failing
    // half.
    first.unmount();

    await resetSchedule(SUNDAY_NOON);
    // Replaced before rendering, so the first answer the component gets is the failure.
    site.station = json({ code: 'oops' }, 500);
    renderPage(() => <TodayScheduleComponent2 />);
    await settle();
    expect(screen.getByText('An error occurred')).toBeTruthy();
    // The error text stands in for the whole section, heading included.
    expect(screen.queryByText('Today Schedule')).toBeNull();
  });

  it('fetches again from the site when the connection comes back, keeping the line-up until the record is there', async () => {
    await resetSchedule(MONDAY_0730);
    const { setOnline } = renderPage(() => <TodayScheduleComponent2 />);
    await settle();
    setOnline(false);
    await settle();
    // Offline: the line-up stays as it was.
    expect(names(/^today-card/)).toHaveLength(3);
    // A held answer keeps the second fetch open, which gives the test time to look at the screen
    // in between.
    const slow = held(json(stationJson({ Monday: [{ start: '07:00', end: '08:00', show: { name: 'Breaking News' } }] })));
    site.station = slow.answer;
    setOnline(true);
    await settle();
    // Still the three old cards: a fetch under way must not bring back the spinner or empty the
    // row.
    expect(names(/^today-card/)).toHaveLength(3);
    // Inside act, so the state changes that the released answer sets off are applied before the
    // test goes on.
    await act(async () => slow.release());
    await settle();
    // The new record's one show runs from 07:00 to 08:00, which holds 07:30.
    expect(names(/^today-card-current$/)).toEqual(['BREAKING NEWS']);
  });

  it('draws an entry without a show or slug as a card that opens nothing', async () => {
    await resetSchedule(MONDAY_0730);
    site.station = json(stationJson({ Monday: [{ start: '06:00', end: '09:00', show: { name: 'Pop Up' } }, { start: '09:00', end: '10:00' }] }));
    const { pushed } = renderPage(() => <TodayScheduleComponent2 />);
    await settle();
    // The second entry has no show, so its name is an empty text. The pattern in names needs at
    // least one letter or space, finds nothing and gives undefined.
    expect(names(/^today-card/)).toEqual(['POP UP', undefined]);
    for (const card of screen.getAllByTestId(/^today-card/)) fireEvent.press(card);
    expect(pushed).toEqual([]);
    // Neither entry has a picture, so both cards fall back to the logo.
    expect(screen.getAllByTestId('network-image-logo')).toHaveLength(2);
  });

});

describe('TodayScheduleComponent (right column)', () => {
  it('shows placeholder rows, then a timeline whose row on air is marked', async () => {
    await resetSchedule(MONDAY_2330);
    renderPage(() => <TodayScheduleComponent />);
    // One for each entry of PLACEHOLDER_ROWS in the component.
    expect(screen.getAllByTestId('today-schedule-shimmer')).toHaveLength(5);
    await settle();
    expect(screen.getAllByTestId(/^today-timeline-(row|current)$/)).toHaveLength(3);
    expect(names(/^today-timeline-current$/)).toEqual(['LATE SHOW']);
  });

  it("turns to the station's new day at midnight, with yesterday's show over midnight on top while it runs", async () => {
    await resetSchedule(new Date(2026, 11, 22, 23, 30));
    const { setOnline } = renderPage(() => <TodayScheduleComponent />);
    await settle();
    expect(names(/^today-timeline-current$/)).toEqual(['NIGHT OWLS']);
    // Wednesday 00:30: Wednesday has no shows, Tuesday's Night Owls is still on.
    setClock({ now: () => new Date(2026, 11, 23, 0, 30).getTime() });
    setOnline(false);
    // The connection's return fetches the record again, and the draw that follows reads the moved
    // clock.
    setOnline(true);
    await settle();
    expect(names(/^today-timeline-(row|current)$/)).toEqual(['NIGHT OWLS']);
    // On air although the day is now Wednesday: the entry is judged by Tuesday, the day it belongs
    // to.
    expect(names(/^today-timeline-current$/)).toEqual(['NIGHT OWLS']);
  });

  it("shows Tuesday's show across midnight as on air from 23:00", async () => {
    // Half a minute past the hour, so the show counts as on air within its very first minute.
    await resetSchedule(new Date(2026, 11, 22, 23, 0, 30));
    renderPage(() => <TodayScheduleComponent />);
    await settle();
    expect(names(/^today-timeline-current$/)).toEqual(['NIGHT OWLS']);
  });

  it('shows the heading and no rows on a day without shows, or without a weekly schedule at all', async () => {
    // The usual week has no Sunday shows, and null stands for a station with no weekly schedule;
    // both must end in the same empty section.
    for (const schedule of [week, null]) {
      await resetSchedule(SUNDAY_NOON);
      site.station = json(stationJson(schedule));
      const { unmount } = renderPage(() => <TodayScheduleComponent />);
      await settle();
      expect(screen.getByText('Today Schedule')).toBeTruthy();
      expect(screen.queryAllByTestId(/^today-timeline-(row|current)$/)).toEqual([]);
      unmount();
    }
  });
});
