/*
 * Renders the app's frame, home page and right column at chosen window widths and checks what each
 * width shows, how pages stack, when refreshes notify and how the headers fold. Every render takes
 * its registry from sharedObjects, and the test works the tree through presses, scroll events, the
 * frame key or setOnline. The window size is global, so a width set by one test lasts until
 * another sets it, and a tree already mounted answers a change without a second render. The
 * navigation tests run on real time and count page transitions, while the HomePage tests move a
 * fake clock by exact milliseconds.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { Animated, Dimensions, RefreshControl, StyleSheet, Text } from 'react-native';
import { useEffect } from 'react';

import { PostNotifier, VideoNotifier } from '../common/changeNotifiers';
import { FrameKey } from '../common/FrameKey';
import { HomePage } from './HomePage';
import { RightSidebar } from './RightSidebar';
import { MainLayout } from './MainLayout';
import { MyApp } from './MyApp';
import { Responsive } from '../common/Responsive';
import { SettingsController, SettingsService } from './SettingsController';
import { SharedObjectsProvider } from '../common/SharedRegistry';
import { sharedObjects } from '../testing/appKit';
import { pageScreenOptions } from './PageRoute';
import { holdRequests } from '../testing/scriptedSite';
import { until } from '../testing/gate';

// The frame's sections stay as they first draw: no answer arrives while a test looks.
let requests: ReturnType<typeof holdRequests>;
// A hook at file level runs before those inside the describe blocks, so requests are already held
// when a suite's own setup or render begins.
beforeEach(() => (requests = holdRequests()));
// Hooks inside a describe block finish first, so real timers and the real Animated.timing are back
// before the hold ends.
afterEach(() => requests.end());

/**
 * Dimensions.set tells its subscribers about the new size, and act lets the redraw finish before
 * the next expectation. Window and screen change together, so it does not matter which of them a
 * component reads.
 */
function setWidth(width: number) {
  act(() => {
    const size = { width, height: 844, scale: 2, fontScale: 1 };
    Dimensions.set({ window: size, screen: size });
  });
}

describe('Responsive', () => {
  // Each breakpoint is tried on both sides: 849 is the last phone width and 850 the first tablet
  // one, 1099 the last tablet width and 1100 the first wide one. A tablet is neither mobile nor
  // desktop, so one flag is not the opposite of the other.
  it.each([
    [849, 'phone', true, false],
    [850, 'tablet', false, false],
    [1099, 'tablet', false, false],
    [1100, 'wide', false, true],
  ] as const)('at %i wide the layout is %s', (width, layout, mobile, desktop) => {
    expect(Responsive.layoutFor(width)).toBe(layout);
    expect(Responsive.isMobile(width)).toBe(mobile);
    expect(Responsive.isDesktop(width)).toBe(desktop);
  });
});

// The app's player bar, as it first draws (the station record is still on its way), inside a frame's box.
const playerIn = (testID: string) => within(screen.getByTestId(testID)).getByTestId('player-bar-idle');

describe('MainLayout', () => {
  let mounts = 0;
  function Content() {
    // With an empty dependency list this runs once per mount and not on a redraw, so a count above
    // 1 means the page was thrown away and made again, losing its state.
    useEffect(() => {
      mounts += 1;
    }, []);
    return <Text>page content</Text>;
  }

  function renderFrame() {
    const { registry, setOnline } = sharedObjects();
    // The test keeps the same key it hands to the frame, which lets it work the menu from outside
    // the tree.
    const frameKey = new FrameKey();
    render(
      <SharedObjectsProvider registry={registry}>
        <NavigationContainer>
          <MainLayout frameKey={frameKey} content={<Content />} />
        </NavigationContainer>
      </SharedObjectsProvider>,
    );
    return { setOnline, frameKey };
  }

  // The counter is shared by the tests of this block; without the reset, a later test expecting 1
  // would also count earlier mounts.
  beforeEach(() => {
    mounts = 0;
  });

  it('rearranges at each breakpoint at once, moving the player, without remaking the page', () => {
    setWidth(390);
    renderFrame();
    expect(screen.getByTestId('main-layout-phone')).toBeTruthy();
    expect(playerIn('bottom-bar')).toBeOnTheScreen();
    expect(screen.queryByTestId('right-sidebar')).toBeNull();

    // Only the width changes here, with no new render call, so the mounted frame itself has to
    // rearrange.
    setWidth(900);
    expect(screen.getByTestId('main-layout-tablet')).toBeTruthy();
    expect(screen.queryByTestId('bottom-bar')).toBeNull();
    expect(playerIn('right-sidebar-player')).toBeOnTheScreen();
    expect(screen.queryByTestId('menu-column')).toBeNull();

    setWidth(1280);
    expect(screen.getByTestId('main-layout-wide')).toBeTruthy();
    expect(screen.getByTestId('menu-column')).toBeTruthy();
    expect(playerIn('right-sidebar-player')).toBeOnTheScreen();
    expect(screen.queryByTestId('slide-in-menu')).toBeNull();

    // Returning to the phone layout completes the round: after three changes of layout the content
    // must still have mounted just once.
    setWidth(390);
    expect(screen.getByTestId('bottom-bar')).toBeTruthy();
    expect(mounts).toBe(1);
  });

  it('shows the notice only while disconnected, and nothing else changes', () => {
    setWidth(390);
    const { setOnline } = renderFrame();
    expect(screen.queryByText('No Internet Connection')).toBeNull();
    // The query follows with no wait, so the notice has to be drawn by the time setOnline returns.
    setOnline(false);
    expect(screen.getByText('No Internet Connection')).toBeTruthy();
    setOnline(true);
    expect(screen.queryByText('No Internet Connection')).toBeNull();
    expect(screen.getByText('page content')).toBeTruthy();
    expect(mounts).toBe(1);
  });

  it('opens and closes its slide-in menu through the frame key, and has none on a wide screen', () => {
    setWidth(390);
    const { frameKey } = renderFrame();
    // The state is read from the key at each use. If the key were not attached, the optional call
    // would do nothing and isDrawerOpen would give undefined, which fails both the true and the
    // false check.
    act(() => frameKey.currentState?.openDrawer());
    expect(frameKey.currentState?.isDrawerOpen()).toBe(true);
    act(() => frameKey.currentState?.closeDrawer());
    expect(frameKey.currentState?.isDrawerOpen()).toBe(false);

    setWidth(1280);
    // Opening on a wide screen must have no effect, and the exact false also shows that the key is
    // still attached to the frame.
    act(() => frameKey.currentState?.openDrawer());
    expect(frameKey.currentState?.isDrawerOpen()).toBe(false);
  });
});

describe('navigation', () => {
  function renderApp(width: number) {
    setWidth(width);
    const { registry } = sharedObjects();
    render(<MyApp settingsController={new SettingsController(new SettingsService())} registry={registry} />);
    return registry;
  }

  // Pages below the top one stay mounted; the one on top is the last drawn.
  const homePages = () => screen.queryAllByTestId('home-page', { includeHiddenElements: true });

  // The stack's page transitions (timings of the page options' length): how many
  // have started, and how many have not yet ended.
  const slides = { started: 0, running: 0 };
  const spec = pageScreenOptions.transitionSpec?.open;
  // Taking the length from the page options keeps the count below matched to the real transition
  // if that length changes. Only a timing animation has a duration in its config.
  const transitionMs = spec?.animation === 'timing' ? spec.config.duration : undefined;
  beforeEach(() => {
    slides.started = 0;
    slides.running = 0;
    // The real function is kept before the spy takes its place; calling Animated.timing inside the
    // mock would call the mock again without end.
    const timing = Animated.timing;
    jest.spyOn(Animated, 'timing').mockImplementation((value, config) => {
      const animation = timing(value, config);
      // Animations of another length go through untouched. The length is the only test, so any
      // other animation that shared it would be counted as a slide.
      if (config.duration !== transitionMs) return animation;
      return {
        ...animation,
        // Only start is replaced. The running count drops before the stack's own callback runs,
        // and the result is passed on because the stack needs it to finish the transition.
        start: (done) => {
          slides.started++;
          slides.running++;
          animation.start((result) => {
            slides.running--;
            done?.(result);
          });
        },
      };
    });
  });
  afterEach(() => jest.restoreAllMocks());

  it.each([390, 1280])('choosing "Home" twice at %i wide stacks two new home pages on the first', async (width) => {
    renderApp(width);
    await waitFor(() => expect(homePages()).toHaveLength(1));
    const chooseHome = () => {
      // The narrow layout needs its menu opened before "Home" can be pressed, while the wide one
      // has its menu in view. Covered pages keep their own buttons and labels, so the last match
      // is taken to press the one on top.
      if (width < 850) fireEvent.press(screen.getAllByLabelText('Open menu', { includeHiddenElements: true }).at(-1)!);
      fireEvent.press(screen.getAllByText('Home', { includeHiddenElements: true }).at(-1)!);
    };
    // Waiting for two pages before choosing again makes the second press land on the new top page,
    // not on the first.
    chooseHome();
    await waitFor(() => expect(homePages()).toHaveLength(2));
    chooseHome();
    // Three pages can be mounted before the last slide is over. The running count is also zero
    // before a slide begins, so the wait below asks for two started slides as well.
    await waitFor(() => expect(homePages()).toHaveLength(3));
    // The last page's slide-in ends, and the stack redraws for it, inside act.
    await act(() => until(() => slides.started >= 2 && slides.running === 0));
  });
});

describe('HomePage', () => {
  function renderHome(width: number) {
    setWidth(width);
    const { registry } = sharedObjects();
    const view = render(
      <SharedObjectsProvider registry={registry}>
        <NavigationContainer>
          <HomePage frameKey={new FrameKey()} />
        </NavigationContainer>
      </SharedObjectsProvider>,
    );
    // Returned as a function so the counts are read when asked, posts first and videos second,
    // from the registry the page itself uses.
    const notified = () => [registry.get(PostNotifier).notifications, registry.get(VideoNotifier).notifications];
    return { view, notified };
  }

  // The fake clock has to be in place before the page renders, or its timers would be set on the
  // real one.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
  // The refresh goes on past failures: for its tests every request fails at once.
  const failEveryRequest = () => {
    // Being async, the function gives a rejected promise instead of throwing at the call, which is
    // how fetch reports a network failure.
    global.fetch = jest.fn(async () => {
      throw new TypeError('Network request failed');
    });
  };

  it.each([
    [1099, true],
    [1100, false],
  ])('at %i wide the menu button shows: %p; the three-dot button always', (width, hasMenuButton) => {
    renderHome(width);
    expect(screen.queryByLabelText('Open menu') !== null).toBe(hasMenuButton);
    // The page's one level-one heading: the large title, or the bar's title on a wide screen.
    expect(screen.getAllByRole('header', { name: 'Veltrin Radio' })).toHaveLength(1);
    expect(screen.getByLabelText('More options')).toBeTruthy();
    expect(screen.getAllByText('Veltrin Radio').length).toBeGreaterThan(0);
  });

  it('refreshes once a second after it opens, and drops the refresh once closed', async () => {
    failEveryRequest();
    const first = renderHome(390);
    // The async form lets promise callbacks run between timers, so the failed requests can settle
    // and the notifications follow.
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(first.notified()).toEqual([1, 1]);
    first.view.unmount();

    const second = renderHome(390);
    // Closing at 500 ms leaves the refresh half way; another 1000 ms takes the clock to 1500, well
    // past the moment it was due.
    await act(() => jest.advanceTimersByTimeAsync(500));
    second.view.unmount();
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(second.notified()).toEqual([0, 0]);
  });

  it('keeps the pull-down indicator until its refresh has notified', async () => {
    failEveryRequest();
    const { notified } = renderHome(390);
    // The opening refresh is let through first, so the counts start from 1 and the pull accounts
    // for the step to 2.
    await act(() => jest.advanceTimersByTimeAsync(1000));
    // Found again at each use, because the props of an element found earlier would be those of an
    // older draw.
    const control = () => screen.UNSAFE_getByType(RefreshControl);
    act(() => control().props.onRefresh());
    expect(control().props.refreshing).toBe(true);
    // One millisecond short of the second the indicator still shows and nothing new is notified;
    // the last millisecond brings both changes.
    await act(() => jest.advanceTimersByTimeAsync(999));
    expect(control().props.refreshing).toBe(true);
    expect(notified()).toEqual([1, 1]);
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(notified()).toEqual([2, 2]);
    expect(control().props.refreshing).toBe(false);
  });
});

describe('collapsing headers', () => {
  const scrollTo = (testID: string, y: number) =>
    fireEvent.scroll(screen.getByTestId(testID), {
      nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: 390, height: 3000 }, layoutMeasurement: { width: 390, height: 800 } },
    });
  // The style may be a nested list, so it is flattened before the height is read.
  const heightOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).height;
  // How far a large title has moved up: it is moved over the list, never resized.
  const foldOf = (testID: string) => {
    // A translateY of -52 reads as a fold of 52. Subtracting from 0, rather than negating, avoids
    // a negative zero, which toBe(0) would refuse.
    const { transform } = StyleSheet.flatten(screen.getByTestId(testID).props.style) as { transform?: { translateY?: number }[] };
    return 0 - (transform?.find((t) => t.translateY !== undefined)?.translateY ?? 0);
  };

  it('the right column pins the player in a box of 100 that shrinks to 64 as it scrolls', () => {
    render(
      <SharedObjectsProvider registry={sharedObjects().registry}>
        <NavigationContainer>
          <RightSidebar />
        </NavigationContainer>
      </SharedObjectsProvider>,
    );
    expect(heightOf('right-sidebar-player')).toBe(100);
    scrollTo('post-list', 18);
    // The box loses one unit for each unit scrolled, 100 - 18 = 82, until it stops at 64 after 36.
    expect(heightOf('right-sidebar-player')).toBe(82);
    scrollTo('post-list', 400);
    expect(heightOf('right-sidebar-player')).toBe(64);
  });

  it('the home header folds its large title away and brings it back as soon as the list scrolls up', () => {
    setWidth(390);
    const { registry } = sharedObjects();
    render(
      <SharedObjectsProvider registry={registry}>
        <NavigationContainer>
          <HomePage frameKey={new FrameKey()} />
        </NavigationContainer>
      </SharedObjectsProvider>,
    );
    expect(foldOf('home-large-title')).toBe(0);
    scrollTo('home-list', 600);
    expect(foldOf('home-large-title')).toBe(52);
    // Scrolling up by 20 gives back 20 of the fold, 52 - 20 = 32, although the list is still far
    // from its top. The fold follows the direction of travel, not the position alone.
    scrollTo('home-list', 580);
    expect(foldOf('home-large-title')).toBe(32);
  });
});
