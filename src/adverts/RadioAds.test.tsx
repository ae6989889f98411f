/*
 * Renders the whole adverts section over a stubbed fetch and stubbed Linking, and checks what is
 * drawn, when the carousel turns and what a tap opens. Data loads on the real clock; tests of
 * turning then switch to fake timers and step through the five-second interval. A hand-made
 * navigation context stands in for the page, so focus can be taken away and given back. The link
 * opener is also tested alone.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { NavigationContext } from '@react-navigation/native';
import type { ComponentType, ContextType, ReactNode } from 'react';
import { AccessibilityInfo, AppState, Linking, type AppStateStatus } from 'react-native';

import { Adverts } from './Adverts';
import { openAdvert } from './openAdvert';
import { RadioAds } from './RadioAds';
import { freshCacheBox } from '../testing/scriptedSite';
import { expectConsoleError } from '../testing/consoleErrors';

const media = (url: string) => ({ 'wp:featuredmedia': [{ media_details: { sizes: { thumbnail: { source_url: url } } } }] });
/**
 * The middle advert has neither a picture nor a link, which covers the logo and the empty mail
 * message.
 */
const threeAds = [
  { id: 71, adlink: 'http://127.0.0.1/sponsor/a/', _embedded: media('http://127.0.0.1/a.jpg') },
  { id: 72, adlink: '' },
  { id: 73, adlink: 'http://127.0.0.1/sponsor/c/', _embedded: media('http://127.0.0.1/c.jpg') },
];

/**
 * Read when fetch is called, so a test must set it before rendering.
 */
let answer: unknown;
let opened: string[];
/**
 * Taken before any test replaces fetch. restoreAllMocks does not undo a plain assignment, so
 * afterAll puts it back by hand.
 */
const realFetch = global.fetch;

beforeEach(async () => {
  await freshCacheBox();
  answer = threeAds;
  opened = [];
  global.fetch = jest.fn(async () => new Response(JSON.stringify(answer), { status: 200 })) as typeof fetch;
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  jest.spyOn(Linking, 'openURL').mockImplementation(async (url) => void opened.push(url));
});
afterEach(() => {
  // A fake clock left on would stall the next test, whose loading and settle wait on real timers.
  jest.useRealTimers();
  jest.restoreAllMocks();
});
afterAll(() => {
  global.fetch = realFetch;
});

/**
 * Lets promise callbacks already queued run, with the resulting state updates applied inside act.
 * It needs the real clock: under fake timers the timeout would not fire by itself.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));

describe('openAdvert', () => {
  it.each([
    ['an http link opens', 'http://127.0.0.1/sponsor/a/', ['http://127.0.0.1/sponsor/a/']],
    ['an empty link opens an empty mail message', '', ['mailto:']],
    ['a javascript: link is refused', 'javascript:alert(1)', []],
    ['a link that is no address is refused', 'not a link', []],
  ])('%s', async (_, adlink, expected) => {
    // A refused link is logged, not thrown from the tap.
    if (expected.length === 0) expectConsoleError(/Could not launch/);
    openAdvert(new Adverts(1, adlink, ''));
    await settle();
    expect(opened).toEqual(expected);
  });
});

/** The page the section sits on, in or out of focus. */
function pageNavigation() {
  // A minimal navigation object with just the two members given here. The event name is ignored,
  // so every listener is called on each change and has to ask isFocused for the new value.
  let focused = true;
  const listeners = new Set<() => void>();
  const navigation = {
    isFocused: () => focused,
    addListener: (_: string, listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  } as unknown as NonNullable<ContextType<typeof NavigationContext>>;
  const setFocused = (value: boolean) =>
    act(() => {
      // Set before the listeners run, since they read it through isFocused.
      focused = value;
      for (const listener of listeners) listener();
    });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <NavigationContext.Provider value={navigation}>{children}</NavigationContext.Provider>
  );
  return { wrapper, setFocused };
}

async function shown({
  fakeTimers = false,
  wrapper = pageNavigation().wrapper,
}: { fakeTimers?: boolean; wrapper?: ComponentType<{ children: ReactNode }> } = {}) {
  render(<RadioAds />, { wrapper });
  await screen.findByTestId('radio-ads');
  // Switched after the adverts have arrived but before the layout event. No turn is scheduled
  // while the width is 0, so the first turn timer starts on the fake clock.
  if (fakeTimers) jest.useFakeTimers();
  // The row knows its width only once laid out.
  fireEvent(screen.getByTestId('ads-carousel'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 500, height: 150 } } });
}

// The side slots are hidden from assistive tech, and so from the default queries.
const all = { includeHiddenElements: true };
/**
 * Names the advert in the middle slot, not its position, so it cannot tell two turns of a single
 * advert apart.
 */
const current = () => within(screen.getByTestId('ads-current')).getByTestId(/^advert-/).props.testID as string;

describe('RadioAds', () => {
  it('shows the heading and the adverts; one without an image shows the logo', async () => {
    await shown();
    expect(screen.getByText('Radio Ads')).toBeTruthy();
    // Position 0 shows the first advert. The slots at -2 and -1 wrap to indexes 1 and 2 of the
    // three, so the row below begins with 72 and 73.
    expect(current()).toBe('advert-71');
    // Five slots around the current one, in list order with wrap-around.
    expect(screen.getAllByTestId(/^advert-/, all).map((n) => n.props.testID)).toEqual([
      'advert-72', 'advert-73', 'advert-71', 'advert-72', 'advert-73',
    ]);
    // Index 0 is the leftmost slot; hidden elements must be included because only the centre slot
    // is exposed.
    expect(within(screen.getAllByTestId('advert-72', all)[0]!).getByTestId('network-image-logo', all)).toBeTruthy();
  });

  it.each([
    ['an empty list', []],
    ['a malformed list', { id: 74 }],
  ])('takes no room for %s', async (_, body) => {
    answer = body;
    render(<RadioAds />, { wrapper: pageNavigation().wrapper });
    // The placeholder is drawn until the answer is handled, so the check for null has to wait for
    // the request and then for the state that follows it. The empty list ends in AdsEmptyState and
    // the object in AdsError; both draw nothing.
    await waitFor(() => expect(global.fetch).toHaveBeenCalled());
    await settle();
    expect(screen.toJSON()).toBeNull();
  });

  it('turns every 5 seconds, and not while held', async () => {
    await shown({ fakeTimers: true });
    act(() => jest.advanceTimersByTime(4900));
    expect(current()).toBe('advert-71');
    act(() => jest.advanceTimersByTime(100));
    expect(current()).toBe('advert-72');

    // Pressing in clears the pending timer, and letting go starts a full interval. The 12 seconds
    // held therefore count for nothing: 4900 ms after release the row still stands, and 100 ms
    // later it turns.
    fireEvent(screen.getByTestId('ads-current').findByProps({ testID: 'advert-72' }), 'pressIn');
    act(() => jest.advanceTimersByTime(12000));
    expect(current()).toBe('advert-72');
    fireEvent(screen.getByTestId('ads-current').findByProps({ testID: 'advert-72' }), 'pressOut');
    act(() => jest.advanceTimersByTime(4900));
    expect(current()).toBe('advert-72');
    act(() => jest.advanceTimersByTime(100));
    expect(current()).toBe('advert-73');
    // The third turn reaches position 3, which wraps to index 0.
    act(() => jest.advanceTimersByTime(5000));
    expect(current()).toBe('advert-71');
  });

  it('a single advert fills every slot and still turns', async () => {
    answer = [threeAds[0]];
    await shown({ fakeTimers: true });
    expect(screen.getAllByTestId('advert-71', all)).toHaveLength(5);
    // The advert's id is the same before and after, so the turn is proved by the element: slots
    // are keyed by position, and the one at position 1 takes over the ads-current mark.
    const before = screen.getByTestId('ads-current');
    act(() => jest.advanceTimersByTime(5000));
    // The slot to its right has moved into the middle.
    expect(screen.getByTestId('ads-current')).not.toBe(before);
    expect(current()).toBe('advert-71');
    expect(screen.getAllByTestId('advert-71', all)).toHaveLength(5);
  });

  it('a tap opens the advert link; one without a link opens an empty mail message', async () => {
    await shown();
    fireEvent.press(within(screen.getByTestId('ads-current')).getByTestId('advert-71'));
    // This is a side slot. It is hidden from assistive tech and takes no keyboard focus, yet a
    // press on it still opens its advert.
    fireEvent.press(screen.getAllByTestId('advert-72', all)[0]!);
    await settle();
    expect(opened).toEqual(['http://127.0.0.1/sponsor/a/', 'mailto:']);
  });

  it('does not turn while another page covers the home page', async () => {
    const { wrapper, setFocused } = pageNavigation();
    await shown({ fakeTimers: true, wrapper });
    act(() => jest.advanceTimersByTime(3000));
    // Losing focus drops the timer with its 3 seconds already run; regaining it schedules a new
    // one of 5 seconds.
    setFocused(false);
    act(() => jest.advanceTimersByTime(20000));
    expect(current()).toBe('advert-71');
    setFocused(true);
    act(() => jest.advanceTimersByTime(5000));
    expect(current()).toBe('advert-72');
  });

  it('turns only while the app is in front, and the pause control holds it until pressed again', async () => {
    // Holds the latest listener registered for app state, so the test can send the app to the
    // background and back. It is set only once the section has rendered.
    let toState: ((state: AppStateStatus) => void) | undefined;
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_, listener) => {
      toState = listener;
      return { remove: () => undefined };
    });
    await shown({ fakeTimers: true });
    act(() => toState!('background'));
    act(() => jest.advanceTimersByTime(20000));
    expect(current()).toBe('advert-71');
    act(() => toState!('active'));
    act(() => jest.advanceTimersByTime(5000));
    expect(current()).toBe('advert-72');

    // The button's label follows the paused state, so after this press it has to be found under
    // its other name.
    fireEvent.press(screen.getByRole('button', { name: 'Pause the adverts' }));
    act(() => jest.advanceTimersByTime(20000));
    expect(current()).toBe('advert-72');
    fireEvent.press(screen.getByRole('button', { name: 'Turn the adverts' }));
    act(() => jest.advanceTimersByTime(5000));
    expect(current()).toBe('advert-73');
  });

  it('stands still for a reader who asked for less motion, who can still start it', async () => {
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
    await shown();
    // The motion setting arrives through a promise. Once it lands the carousel is paused and any
    // turn timer begun on the real clock is cleared, so the clock can then be faked.
    await settle();
    jest.useFakeTimers();
    act(() => jest.advanceTimersByTime(20000));
    expect(current()).toBe('advert-71');
    // The press stores an explicit false for the reader's own pause, which takes precedence over
    // the reduced-motion default.
    fireEvent.press(screen.getByRole('button', { name: 'Turn the adverts' }));
    act(() => jest.advanceTimersByTime(5000));
    expect(current()).toBe('advert-72');
  });
});
