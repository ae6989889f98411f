import { useLayoutEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, View, useWindowDimensions, type GestureResponderEvent, type PointerEvent } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { TabBar, TabView, type SceneRendererProps } from 'react-native-tab-view';

import { StationClock, deviceWallOf } from '../common/stationClock';
import { useShared } from '../common/SharedRegistry';
import { useHolderState } from '../data/useHolderState';
import { getClock } from '../platform/clock/clock';
import { StationSource } from '../station/StationSource';
import { useResponsive } from '../common/Responsive';
import { useShareWidget } from '../common/ShareWidget';
import { CollapsingTitle, useCollapsingTitle } from '../ui/CollapsingTitle';
import { ErrorBoundary } from '../ui/ErrorBoundary';
import { HeaderButton, PageBar } from '../ui/PageBar';
import { bodyStyle, colors, fontFamilies, headerStyle } from '../ui/theme';
import { weekdayIndex } from '../station/currentShow';
import { DailyScheduleComponent, SwipingContext } from './DailyScheduleComponent';
import { StationLoaded } from '../station/StationState';

type DayRoute = { key: string; title: string; dayName: string };

const TABS: DayRoute[] = [
  { key: 'mon', title: 'Mon', dayName: 'Monday' },
  { key: 'tue', title: 'Tue', dayName: 'Tuesday' },
  { key: 'wed', title: 'Wed', dayName: 'Wednesday' },
  { key: 'thu', title: 'Thur', dayName: 'Thursday' },
  { key: 'fri', title: 'Fri', dayName: 'Friday' },
  { key: 'sat', title: 'Sat', dayName: 'Saturday' },
  { key: 'sun', title: 'Sun', dayName: 'Sunday' },
];

const TITLE_HEIGHT = 48;
// The tab row's own height (10 above the 48-high tabs) until it has been measured.
const TABS_HEIGHT = 58;
// Roughly what the seven tabs take side by side.
const ALL_TABS_WIDTH = 7 * 68 + 10;
const SELECTED = '#858585';
const TAB_OPTIONS = Object.fromEntries(TABS.map((t) => [t.key, { labelStyle: { fontFamily: fontFamilies.semiBold, fontWeight: '600', fontSize: 14 } as const }]));

/**
 * The tab of today at the station, by the app's station record; until that
 * arrives, the device's day, which the record then corrects unless the
 * listener has picked a tab.
 */
function useStationToday(): [number, (index: number) => void] {
  const source = useShared(StationSource);
  useLayoutEffect(() => source.start(), [source]);
  const state = useHolderState(source);
  const station = state instanceof StationLoaded ? state.station : source.station;
  const today = weekdayIndex(station ? new StationClock(station).now() : deviceWallOf(getClock().now()));
  const [picked, setPicked] = useState<number | null>(null);
  const [opened, setOpened] = useState(() => ({ index: today, byStation: station !== null }));
  if (!opened.byStation && station !== null) setOpened({ index: today, byStation: true });
  return [picked ?? opened.index, setPicked];
}

/** The week's line-up, one tab per weekday, opening on today. */
export function SchedulePage() {
  const { isMobile } = useResponsive();
  const share = useShareWidget();
  const window = useWindowDimensions();
  const [index, setIndex] = useStationToday();
  const [swiping, setSwiping] = useState(false);
  // Still true for the click that ends a swipe; cleared once that has been handled.
  const swipe = useRef(false);
  const [isSwiping] = useState(() => () => swipe.current);
  const snap = useDistanceSnap(window.width, index, setIndex, TABS.length);
  const gapAbove = isMobile ? 5 : 18;
  // The title and the gap under it fold away together; the tab row stays.
  const title = useCollapsingTitle(TITLE_HEIGHT + gapAbove);
  const [tabsHeight, setTabsHeight] = useState(TABS_HEIGHT);
  const listTop = title.height + tabsHeight + (isMobile ? 0 : 18);

  const renderScene = ({ route }: SceneRendererProps & { route: DayRoute }) => {
    const at = TABS.indexOf(route);
    // Only the day in view lives, and its neighbour while a swipe shows both.
    const alive = at === index || (swiping && Math.abs(at - index) === 1);
    return (
      <Animated.ScrollView
        onScroll={title.onScrollFor(route.key)}
        scrollEventThrottle={16}
        alwaysBounceVertical
        contentContainerStyle={[styles.day, { paddingTop: listTop }]}
        testID={`schedule-day-${route.dayName}`}
      >
        {alive ? <DailyScheduleComponent dayName={route.dayName} /> : null}
      </Animated.ScrollView>
    );
  };

  return (
    <View style={styles.page} testID="schedule-page">
      <PageBar
        title="Weekly Schedule"
        titleOpacity={title.barTitleOpacity}
        trailing={<HeaderButton label="More options" icon="more-vert" onPress={() => void share.open()} testID="share-button" />}
      />
      {/* Under the bar, so a page that fails to draw can still be left. */}
      <ErrorBoundary textStyle={bodyStyle} testID="page-error">
      <View style={styles.days} testID="schedule-days">
        <SwipingContext.Provider value={isSwiping}>
          <View style={styles.days} {...snap.handlers}>
          <TabView
            navigationState={{ index, routes: TABS }}
            renderScene={renderScene}
            onIndexChange={setIndex}
            onSwipeStart={() => {
              swipe.current = true;
              setSwiping(true);
            }}
            onSwipeEnd={() => {
              setSwiping(false);
              setTimeout(() => (swipe.current = false), 0);
            }}
            initialLayout={{ width: window.width }}
            style={styles.pager}
            // Sideways touches move the days: the browser must not take them as Back.
            pagerStyle={styles.pagerTouch}
            renderTabBar={(props) => (
              <CollapsingTitle
                state={title}
                title="Weekly Schedule"
                titleStyle={headerStyle}
                background={colors.page}
                onBelowLayout={setTabsHeight}
                testID="schedule-large-title"
                below={
                  <View style={styles.tabHeader}>
                    <TabBar
                      {...props}
                      scrollEnabled
                      options={TAB_OPTIONS}
                      tabStyle={styles.tab}
                      style={styles.tabBar}
                      indicatorStyle={styles.indicator}
                      activeColor={SELECTED}
                      inactiveColor={colors.white}
                      testID="schedule-tabs"
                    />
                    <MoreTabsHint />
                  </View>
                }
              >
                <View style={{ height: gapAbove }} />
              </CollapsingTitle>
            )}
          />
          </View>
        </SwipingContext.Provider>
      </View>
      </ErrorBoundary>
      {share.element}
    </View>
  );
}

/**
 * A sideways touch drag that ends past a third of the width turns the page,
 * however slowly it ended: the pager alone snaps by speed, or past more than
 * half the width only while the finger still moves.
 */
function useDistanceSnap(width: number, index: number, setIndex: (i: number) => void, count: number) {
  const start = useRef<{ x: number; y: number; index: number } | null>(null);
  const indexNow = useRef(index);
  const widthRef = useRef(width);
  useLayoutEffect(() => {
    indexNow.current = index;
    widthRef.current = width;
  }, [index, width]);
  const [handlers] = useState(() => {
    const begin = (x: number, y: number, fingers = 1) => {
      start.current = fingers === 1 ? { x, y, index: indexNow.current } : null;
    };
    const end = (x: number, y: number) => {
      const from = start.current;
      start.current = null;
      if (!from) return;
      const dx = x - from.x;
      const dy = y - from.y;
      if (Math.abs(dx) < widthRef.current / 3 || Math.abs(dx) < 2 * Math.abs(dy)) return;
      const next = Math.min(Math.max(from.index + (dx < 0 ? 1 : -1), 0), count - 1);
      // After the pager has handled the release, so its own snap back does not undo this one.
      setTimeout(() => {
        if (indexNow.current === from.index && next !== from.index) setIndex(next);
      }, 0);
    };
    return {
      onTouchStart: (e: GestureResponderEvent) => {
        const touch = e.nativeEvent.touches[0];
        if (touch) begin(touch.pageX, touch.pageY, e.nativeEvent.touches.length);
      },
      onTouchEnd: (e: GestureResponderEvent) => {
        const touch = e.nativeEvent.changedTouches[0];
        if (touch) end(touch.pageX, touch.pageY);
      },
      // A mouse drag in the browser, which sends no touches.
      onPointerDown: (e: PointerEvent) => {
        if (e.nativeEvent.pointerType === 'mouse') begin(e.nativeEvent.pageX, e.nativeEvent.pageY);
      },
      onPointerUp: (e: PointerEvent) => {
        if (e.nativeEvent.pointerType === 'mouse') end(e.nativeEvent.pageX, e.nativeEvent.pageY);
      },
    };
  });
  return { handlers };
}

/** A fade at the row's trailing end where more tabs lie beyond it. */
function MoreTabsHint() {
  const [width, setWidth] = useState(0);
  const overflows = width > 0 && width < ALL_TABS_WIDTH;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
      {overflows ? (
        <LinearGradient
          colors={['rgba(33, 34, 45, 0)', colors.panel]}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={styles.moreHint}
          testID="schedule-tabs-more"
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  days: { flex: 1, overflow: 'hidden' },
  pager: { overflow: 'hidden' },
  pagerTouch: { touchAction: 'pan-y' } as object,
  moreHint: { position: 'absolute', top: 10, bottom: 0, right: 5, width: 32 },
  tabHeader: { backgroundColor: colors.page, paddingTop: 10, paddingHorizontal: 5 },
  tabBar: { backgroundColor: colors.panel, elevation: 0, shadowOpacity: 0, borderBottomWidth: 0 },
  // Tabs as wide as their labels, from the leading edge; the bar scrolls when they don't fit.
  tab: { width: 'auto', minWidth: 64, minHeight: 48, paddingHorizontal: 12 },
  indicator: { backgroundColor: SELECTED },
  // A drag across a card's text moves the pages; it would otherwise select the text and end the swipe.
  day: { flexGrow: 1, paddingHorizontal: 10, paddingBottom: 24, userSelect: 'none' },
});
