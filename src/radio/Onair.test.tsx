/*
 * Checks the on-air card at three levels. The pure text functions are fed station records built
 * from JSON, the card is rendered with a ready record, and the home section is rendered over the
 * shared source, which fetches from a scripted site. Tests steer that site by assigning
 * `site.station`, even in the middle of a test, and read `site.requests` to see what was fetched.
 * This state is shared by the whole file, so it is reset before each test, and the real fetch is
 * put back at the end.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';

import { comingNext, OnAirCardWidget, updateShowInfo } from './OnAirCardWidget';
import { Onair } from './Onair';
import { cardDrawn, morningDrive, resetSite, restoreFetch, settle, sharedObjects, site, stationWith } from '../testing/onAirTestKit';
import { json } from '../testing/scriptedSite';
import { onAirNow } from '../station/onAirNow';
import { Station } from '../station/Station';
import { StationCubit } from '../station/StationCubit';
import { StationSource } from '../station/StationSource';

beforeEach(resetSite);
afterAll(restoreFetch);

/**
 * The overrides stand after the spread, so a missing time replaces Morning Drive's own 06:00 or
 * 09:00 with null instead of letting it show through.
 */
const withShow = (start?: string, end?: string) =>
  Station.fromJson(stationWith({ ...morningDrive, start: start ?? null, end: end ?? null }));

describe('updateShowInfo', () => {
  // The run time is in whole hours, rounded down: 06:30 to 09:00 is two and a half hours and gives
  // 2, 22:00 to 23:59 is a minute short of two and gives 1. An end before the start gets a day
  // added: 22:30 to 02:15 is 3 hours 45 minutes and gives 3.
  it.each<[string, string | undefined, string | undefined, string, string]>([
    ['whole hours', '06:00', '09:00', '09:00', '3'],
    ['a part hour, dropped', '06:30', '09:00', '09:00', '2'],
    ['an end at midnight, read as 23:59', '22:00', '00:00', '23:59', '1'],
    ['a start without an end', '06:00', undefined, '', ''],
    ['an end without a start', undefined, '09:00', '09:00', ''],
    ['a show across midnight, counted into the next day', '23:00', '01:00', '01:00', '2'],
    ['a late show across midnight', '22:30', '02:15', '02:15', '3'],
    ['a time that is not two numbers', '6am', '09:00', '09:00', ''],
    ['a time with seconds, read by its first two pieces', '06:00:30', '09:00:00', '09:00:00', '3'],
  ])('%s: %s to %s', (_, start, end, endTime, hoursText) => {
    // The start is expected back exactly as given, so even "6am" is kept as text and only the run
    // time goes empty. The end has its own column because midnight is rewritten to 23:59.
    expect(updateShowInfo(withShow(start, end))).toEqual({ startTime: start ?? '', endTime, hoursText });
  });

  // Nothing on air comes in two shapes: a record whose current show is false, and an empty station
  // with no broadcast filled in. Both must give empty strings, not undefined.
  it('gives empty texts when nothing is on air', () => {
    expect(updateShowInfo(Station.fromJson(stationWith(false)))).toEqual({ startTime: '', endTime: '', hoursText: '' });
    expect(updateShowInfo(new Station())).toEqual({ startTime: '', endTime: '', hoursText: '' });
  });
});

// Covers two sources of the next show: the one the record names, and the record's weekly schedule
// once the show it names as on air has ended.
describe('comingNext', () => {
  // Received `hours` ago on this device, naming Morning Drive (06:00 to 09:00) as on air.
  const pastItsShow = (hours: number) =>
    onAirNow(
      new Station({
        ...Station.fromJson({
          ...stationWith(morningDrive),
          timezone: 'UTC',
          date_time: '2026-12-21 07:30:00',
          schedule: { Monday: [morningDrive, { day: 'Monday', start: '14:00', end: '16:00', show: { name: 'Talk Back' } }] },
        }),
        receivedAt: Date.now() - hours * 3600_000,
      }),
    );
  // Builds a record with nothing on air. The site's own date decides whether the weekday is
  // written: 2026-12-21 is a Monday, the day of the jazz show, while 2026-12-27 is a Sunday.
  const between = (dateTime: string, next: unknown) =>
    Station.fromJson({ stream_url: 'http://127.0.0.1/stream', date_time: dateTime, broadcast: { current_show: false, next_show: next } });
  const jazz = { day: 'Monday', start: '16:00', end: '19:00', show: { name: 'Jazz Hours' } };
  // The last two rows age a record stamped Monday 07:30. Five hours on it is 12:30, past the 09:00
  // end, so the 14:00 show is next. Twenty-three hours on it is Tuesday 06:30, and as the schedule
  // lists only Monday, the search wraps round to the next Monday's 06:00 show and names the day.
  it.each<[string, Station, string | null]>([
    ['later today', between('2026-12-21 14:30:00', jazz), 'Next: Jazz Hours at 16:00'],
    ['on another day', between('2026-12-27 12:00:00', jazz), 'Next: Jazz Hours on Monday at 16:00'],
    ['no next show', between('2026-12-21 14:30:00', false), null],
    ['a show on air', Station.fromJson(stationWith(morningDrive)), null],
    ['a 07:30 record five hours on, between two shows of its schedule', pastItsShow(5), 'Next: Talk Back at 14:00'],
    ['the same record the next morning, with nothing more that week', pastItsShow(23), 'Next: Morning Drive on Monday at 06:00'],
  ])('%s', (_, station, text) => {
    expect(comingNext(station)).toBe(text);
  });
});

describe('OnAirCardWidget', () => {
  it('shows the logo and the station for a station with nothing on air', async () => {
    const { wrapper } = sharedObjects();
    render(<OnAirCardWidget station={Station.fromJson(stationWith(false))} />, { wrapper });
    await settle();
    expect(screen.getByText('Streaming Live')).toBeTruthy();
    expect(screen.getByText('Veltrin Radio')).toBeTruthy();
    // Absence has to be checked with a query, which returns null; the get variants throw when
    // nothing matches.
    expect(screen.queryByText('Hours')).toBeNull();
    expect(screen.getByTestId('on-air-logo')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Play live' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Call' })).toBeTruthy();
  });

  it('shows the run time, name and air time of the show on air', async () => {
    const { wrapper } = sharedObjects();
    render(<OnAirCardWidget station={withShow('06:00', '09:00')} />, { wrapper });
    await settle();
    // The 3 is the run time counted from 06:00 to 09:00, drawn as a text of its own beside the
    // "Hours" caption.
    expect(screen.getByText('3')).toBeTruthy();
    expect(screen.getByText('Hours')).toBeTruthy();
    expect(screen.getByText('Morning Drive')).toBeTruthy();
    expect(screen.getByText('06:00 - 09:00')).toBeTruthy();
    expect(screen.getByTestId('network-image-progress')).toBeTruthy();
  });

  it('shows the start and a dash when the show has no end', async () => {
    const { wrapper } = sharedObjects();
    render(<OnAirCardWidget station={withShow('06:00')} />, { wrapper });
    await settle();
    expect(screen.getByText('06:00 - ')).toBeTruthy();
    // With no end there is no number to show, yet the caption stays, because it follows the show's
    // name and not the run time. The next test holds the reverse case.
    expect(screen.getByText('Hours')).toBeTruthy();
  });

  it('shows no "Hours" for a show without a name, but still its run time', async () => {
    const { wrapper } = sharedObjects();
    // The spread is shallow, so the new `show` object replaces the old one whole: the name is gone
    // while start and end stay, which still gives 3 hours.
    const station = Station.fromJson(stationWith({ ...morningDrive, show: { id: 11 } }));
    render(<OnAirCardWidget station={station} />, { wrapper });
    await settle();
    expect(screen.getByText('Streaming Live')).toBeTruthy();
    expect(screen.getByText('3')).toBeTruthy();
    expect(screen.queryByText('Hours')).toBeNull();
    expect(screen.getByTestId('on-air-logo')).toBeTruthy();
  });
});

describe('Onair', () => {
  it('shows the placeholder, then the card; the root holder is never made', async () => {
    let release: (() => void) | undefined;
    const answer = site.station;
    // Holds the answer back until the test lets go. `release` is set only when the site is asked,
    // so waiting for it proves that the fetch is under way while the placeholder is checked.
    site.station = () => new Promise<void>((r) => (release = r)).then(answer);
    const { wrapper, registry } = sharedObjects();
    render(<Onair />, { wrapper });
    await waitFor(() => expect(release).toBeDefined());
    expect(screen.getByTestId('on-air-shimmer')).toBeTruthy();
    release?.();
    expect(await screen.findByText('Morning Drive')).toBeTruthy();
    // Asked last, after the card has drawn itself from the record, so that a holder made at any
    // earlier step would be noticed.
    expect(registry.isCreated(StationCubit)).toBe(false);
  });

  it('keeps the card while offline, and fetches afresh from the site each time the connection is back', async () => {
    const { wrapper, setOnline } = sharedObjects();
    render(<Onair />, { wrapper });
    expect(await screen.findByText('Morning Drive')).toBeTruthy();
    await cardDrawn();
    // Counts anew on each call, and only the station path, so that other requests do not blur the
    // comparison with `before`.
    const stationRequests = () => site.requests.filter((p) => p === '/wp-json/radio/station/').length;
    const before = stationRequests();

    // The stored answer is still fresh: the refresh must pass it over.
    site.station = json(stationWith({ ...morningDrive, start: '09:00', end: '12:00', show: { name: 'Midday Mix' } }));
    // The new record is already in place at the site, so a fetch made while offline would show up
    // both in the count and as "Midday Mix" on the card.
    setOnline(false);
    await settle();
    expect(screen.getByText('Morning Drive')).toBeTruthy();
    expect(stationRequests()).toBe(before);

    setOnline(true);
    // The card stays until the new record is there.
    expect(screen.getByText('Morning Drive')).toBeTruthy();
    expect(await screen.findByText('Midday Mix')).toBeTruthy();
    expect(screen.getByText('09:00 - 12:00')).toBeTruthy();
    // Asks for more requests than before, not for exactly one, so the test does not fix how many
    // fetches a reconnection makes.
    expect(stationRequests()).toBeGreaterThan(before);
    await cardDrawn();
  });

  it('after a failed fetch shows the card with the error in place of the live button, then the button once a try succeeds', async () => {
    site.station = json({ code: 'rest_no_route' }, 404);
    const { wrapper, registry } = sharedObjects();
    render(<Onair />, { wrapper });
    expect(screen.getByTestId('on-air-shimmer')).toBeTruthy();
    expect(await screen.findByText('Exception: Failed')).toBeTruthy();
    // The error state draws the card with an empty station, which is why the texts for nothing on
    // air appear beside the error.
    expect(screen.getByText('Streaming Live')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Play live' })).toBeNull();
    site.station = json(stationWith(morningDrive));
    // The registry hands out the same source that the rendered section listens to, so refreshing
    // it here updates the card. The good answer must be set first, or this try would fail as well.
    await act(() => registry.get(StationSource).refresh());
    expect(await screen.findByText('Morning Drive')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Play live' })).toBeTruthy();
  });
});
