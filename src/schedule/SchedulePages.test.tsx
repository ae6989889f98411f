/*
 * Renders the weekly page and the show page against a scripted site and checks what a listener
 * would see and where a press leads. Each test calls resetSchedule with the moment it plays at,
 * replaces site.station or site.shows if it needs another answer, and only then renders, because
 * the pages fetch as they open. After settle has let the answer arrive, weekly tests that look at
 * cards must also call layOut, since the grid gets no width by itself.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions, Linking, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { settle } from '../testing/onAirTestKit';
import { morningDrive, morningDriveDetails, renderPage, resetSchedule, restoreSchedule, site, stationJson } from '../testing/scheduleTestKit';
import { json } from '../testing/scriptedSite';
import { SchedulePage } from './SchedulePage';
import { ShowDetailsPage } from './ShowDetailsPage';

// Jest has no native animation driver; a test can have animations run frame by frame in JS.
let mockJsAnimations = false;
// Jest lifts this call above the imports and lets its factory use outer variables only when their
// names start with "mock". The getter reads the flag on each access; a plain property would keep
// the value it had when the module was first loaded.
jest.mock('../platform/animation/nativeDriver', () => ({
  get nativeDriver() {
    return !mockJsAnimations;
  },
}));
// Jest runs without ES-module loading, so the lazy import resolves through require.
jest.mock('../common/loadHtmlRenderer', () => ({
  loadHtmlRenderer: async () => require('@native-html/render'),
}));

/**
 * Months count from 0, so 11 is December. The hour matters too: the first test expects exactly one
 * Monday card to be on air at 7:30.
 */
const MONDAY = new Date(2026, 11, 21, 7, 30);
const SUNDAY = new Date(2026, 11, 27, 12, 0);

beforeAll(() => {
  act(() => {
    // The fold of 53 expected further down depends on this phone width, where the gap under the
    // title is 5; the wide layout's gap of 18 would make it 66.
    const size = { width: 390, height: 844, scale: 2, fontScale: 1 };
    Dimensions.set({ window: size, screen: size });
  });
});
afterAll(restoreSchedule);

// A tab draws its label twice, to fade between its colours.
const labelOf = (tab: ReactTestInstance) => within(tab).getAllByText(/./)[0]?.props.children as unknown;
/**
 * A list rather than a single tab, so that comparing it with ['Mon'] also fails when two tabs are
 * marked as selected.
 */
const selectedTab = () => screen.getAllByRole('tab', { selected: true }).map(labelOf);
/** Jest lays nothing out: hand the day's grid the width a 390 phone gives it. */
const layOut = (dayName: string) =>
  act(() => screen.getByTestId(`daily-schedule-${dayName}`).props.onLayout({ nativeEvent: { layout: { width: 340, height: 400, x: 0, y: 0 } } }));
// The card's name, past the on-air mark where a card has one.
const cardNames = () =>
  screen.queryAllByTestId('line-up-card').map((c) => within(c).getAllByText(/./).find((t) => t.props.children !== 'ON AIR')?.props.children as unknown);
const onAirCards = () => screen.queryAllByTestId('line-up-card').filter((c) => within(c).queryByTestId('line-up-on-air') !== null).length;

describe('SchedulePage', () => {
  it("opens on today's tab with its cards; another tab shows that day's; a card opens the show", async () => {
    await resetSchedule(MONDAY);
    const { pushed } = renderPage(() => <SchedulePage />);
    await settle();
    expect(screen.getByText('Weekly Schedule')).toBeTruthy();
    expect(screen.getAllByRole('tab').map(labelOf)).toEqual([
      'Mon', 'Tue', 'Wed', 'Thur', 'Fri', 'Sat', 'Sun',
    ]);
    expect(selectedTab()).toEqual(['Mon']);
    layOut('Monday');
    expect(cardNames()).toEqual(['MORNING DRIVE', 'MIDDAY MIX', 'LATE SHOW']);
    // Today's tab marks the show on air.
    expect(onAirCards()).toBe(1);

    fireEvent.press(screen.getByRole('tab', { name: 'Sat' }));
    await settle();
    expect(selectedTab()).toEqual(['Sat']);
    // A day's component is mounted only while its tab is in view or being swiped to, so Saturday's
    // grid can be found only after the press has settled.
    layOut('Saturday');
    expect(cardNames()).toEqual(['THE OPEN MIC']);
    // The show without a picture shows the logo.
    expect(within(screen.getByTestId('line-up-card')).getByTestId('network-image-logo')).toBeTruthy();

    fireEvent.press(screen.getByTestId('line-up-card'));
    // The card shows its name in capitals, but the show page must receive the site's own spelling,
    // and an empty text for the missing picture.
    expect(pushed).toEqual([{ page: 'show', args: { name: 'The Open Mic', avatarUrl: '', slug: 'the-open-mic' } }]);
  });

  it('lays the cards out two to a row at phone width, 166 wide', async () => {
    await resetSchedule(MONDAY);
    renderPage(() => <SchedulePage />);
    await settle();
    layOut('Monday');
    // Two cards of 166 take 332 of the 340 that layOut hands over, which leaves 8 beside them. The
    // third card sits alone in its row and must keep the same width instead of stretching.
    const widths = screen.getAllByTestId('line-up-cell').map((c) => StyleSheet.flatten(c.props.style).width);
    expect(widths).toEqual([166, 166, 166]);
  });

  // The two messages differ only slightly, so the full text tells an empty day apart from a failed
  // fetch.
  it.each<[string, Date, () => Promise<Response>, string, string]>([
    ['a Sunday without shows', SUNDAY, json({ stream_url: 'http://127.0.0.1/stream', broadcast: { current_show: false, next_show: false }, schedule: { Sunday: [] } }), 'Sun', 'No Show Scheduled This Day'],
    ['a failed fetch', MONDAY, json({ code: 'oops' }, 500), 'Mon', 'No Show Scheduled for this Day'],
  ])('on %s shows its message', async (_, now, answer, tab, message) => {
    await resetSchedule(now);
    site.station = answer;
    renderPage(() => <SchedulePage />);
    await settle();
    // After a failed fetch there is no station record to read the day from, so the tab comes from
    // the device's clock instead.
    expect(selectedTab()).toEqual([tab]);
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.queryAllByTestId('line-up-card')).toEqual([]);
  });
});

it('the entrance runs two seconds: five cards start at 0, 0.4, 0.8, 1.2 and 1.6 s and all arrive at 2 s', async () => {
  await resetSchedule(MONDAY);
  // Entry 2 runs from 02:00 to 03:00. The single leading zero is enough because the last entry, 4,
  // ends at 05:00.
  const entry = (i: number) => ({ ID: i, day: 'Monday', start: `0${i}:00`, end: `0${i + 1}:00`, show: { ...morningDrive, id: i } });
  site.station = json(stationJson({ Monday: [0, 1, 2, 3, 4].map(entry) }));
  renderPage(() => <SchedulePage />);
  await settle();
  // Fake timers come in after settle, so the fetch has finished on real ones, and before layOut,
  // which starts the entrance that the loop then steps through.
  jest.useFakeTimers();
  // Run the entrance as the web build does, frame by frame in JS.
  mockJsAnimations = true;
  try {
    layOut('Monday');
    // An animation takes its driver when it starts, so the flag only has to be up while layOut
    // starts the entrance.
    mockJsAnimations = false;
    const opacity = () => screen.getAllByTestId('line-up-cell').map((c) => Number(StyleSheet.flatten(c.props.style).opacity));
    // Null means not seen yet; 0 could not serve for that, as it is a valid sample time.
    const started: (number | null)[] = [null, null, null, null, null];
    // Opacity is read before the clock moves, so a reading at t shows the state after t
    // milliseconds. The second card is still clamped to 0 at 400 and can first be noted at a later
    // sample, such as 420. The last pass brings the clock to 2120, past the end of the entrance.
    for (let t = 0; t <= 2100; t += 20) {
      opacity().forEach((o, i) => {
        if (o > 0 && started[i] === null) started[i] = t;
      });
      act(() => jest.advanceTimersByTime(20));
    }
    // Each start is seen on the first frame after it.
    [0, 400, 800, 1200, 1600].forEach((expected, i) => {
      // The allowance of 60 is three sampling steps, far less than the 400 between two cards, so a
      // card starting in its neighbour's place still fails.
      expect(started[i]).toBeGreaterThanOrEqual(expected);
      expect(started[i]).toBeLessThanOrEqual(expected + 60);
    });
    expect(opacity()).toEqual([1, 1, 1, 1, 1]);
  } finally {
    // Restored even when an expectation throws; otherwise the fake clock would carry over into the
    // tests that follow.
    mockJsAnimations = false;
    jest.useRealTimers();
  }
});

describe('the large title folds away on scrolling down and comes back on the first scroll up', () => {
  const scrollTo = (testID: string, y: number) =>
    fireEvent.scroll(screen.getByTestId(testID), {
      nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: 390, height: 3000 }, layoutMeasurement: { width: 390, height: 800 } },
    });
  // How far the title has moved up over the list: it is never resized, so the list's range stays.
  const foldOf = (testID: string) => {
    const { transform } = StyleSheet.flatten(screen.getByTestId(testID).props.style) as { transform?: { translateY?: number }[] };
    // A translateY of -53 reads as a fold of 53. Subtracting from 0 instead of negating avoids -0,
    // which toBe(0) rejects.
    return 0 - (transform?.find((t) => t.translateY !== undefined)?.translateY ?? 0);
  };

  it.each([
    // The weekly title folds with the 5-unit gap under it.
    ['the weekly page', () => <SchedulePage />, 'schedule-large-title', 'schedule-day-Monday', 53],
    ['a show page', () => <ShowDetailsPage args={{ name: 'Jazz Hours', avatarUrl: '', slug: 'morning-drive' }} />, 'show-large-title', 'show-details-scroll', 48],
  ])('on %s', async (_, page, title, scroller, full) => {
    await resetSchedule(MONDAY);
    renderPage(page);
    await settle();
    expect(foldOf(title)).toBe(0);
    // Scrolling 600 down stops at the full fold. Going back up by 20 must then unfold exactly 20,
    // so 53 becomes 33 and 48 becomes 28, although the list is still 580 from its top.
    scrollTo(scroller, 600);
    expect(foldOf(title)).toBe(full);
    scrollTo(scroller, 580);
    expect(foldOf(title)).toBe(full - 20);
    scrollTo(scroller, 0);
    expect(foldOf(title)).toBe(0);
  });
});

describe('ShowDetailsPage', () => {
  const args = { name: 'MORNING Drive', avatarUrl: 'http://127.0.0.1/images/shows/show-1.jpg', slug: 'morning-drive' };

  it('shows the name and image at once, then the description and the air times; a link opens outside', async () => {
    await resetSchedule(MONDAY);
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    renderPage(() => <ShowDetailsPage args={args} />);
    // Checked straight after rendering, before the answer is awaited. The match is case-sensitive
    // and fails on two hits, so the odd capitals in args.name keep the two places apart: one shows
    // the name as given, the other recased.
    expect(screen.getByText('Morning Drive')).toBeTruthy();
    expect(screen.getByText('MORNING Drive')).toBeTruthy();
    expect(screen.getByTestId('show-details-loading')).toBeTruthy();
    expect(await screen.findByText('Wake up with Veltrin')).toBeTruthy();
    expect(site.requests).toContain('/wp-json/radio/shows/?show=morning-drive');
    // The second air time has no day: an empty first line.
    const airTimes = screen.getAllByTestId('show-schedule-card').map((c) => within(c).getAllByText(/.*/).map((t) => t.props.children as unknown));
    expect(airTimes).toEqual([['Monday', '06:00 - 09:00'], ['', '06:00 - 09:00']]);

    fireEvent.press(screen.getByText('weather'));
    await settle();
    expect(open).toHaveBeenCalledWith('http://127.0.0.1/traffic/');
  });

  // The last case is a successful answer that merely holds no show, and it must end like the
  // failures do. The empty avatarUrl makes the logo stand in for the picture.
  it.each<[string, () => Promise<Response>]>([
    ['an answer that is not a show list', json([])],
    ['an error response', json({ code: 'rest_no_route' }, 404)],
    ['no show for the slug', json({ shows: [] })],
  ])('shows only the header, image and name for %s', async (_, answer) => {
    await resetSchedule(MONDAY);
    site.shows = answer;
    renderPage(() => <ShowDetailsPage args={{ ...args, avatarUrl: '' }} />);
    await settle();
    expect(screen.getByText('MORNING Drive')).toBeTruthy();
    expect(screen.getAllByTestId('network-image-logo').length).toBeGreaterThan(0);
    expect(screen.queryByTestId('show-details')).toBeNull();
    // The loading mark has to go as well, or a failed page would seem to be waiting still.
    expect(screen.queryByTestId('show-details-loading')).toBeNull();
  });
});
