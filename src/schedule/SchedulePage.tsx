import { useLayoutEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, View, useWindowDimensions } from 'react-native';
import { TabBar, TabView, type SceneRendererProps } from 'react-native-tab-view';

import { StationClock, deviceWallOf } from '../common/stationClock';
import { useShared } from '../common/SharedRegistry';
import { useHolderState } from '../data/useHolderState';
import { getClock } from '../platform/clock/clock';
import { StationSource } from '../radio/StationSource';
import { useResponsive } from '../common/Responsive';
import { useShareWidget } from '../common/ShareWidget';
import { CollapsingTitle, useCollapsingTitle } from '../ui/CollapsingTitle';
import { HeaderButton, PageBar } from '../ui/PageBar';
import { colors, fontFamilies, headerStyle } from '../ui/theme';
import { weekdayIndex } from './currentShow';
import { DailyScheduleComponent, SwipingContext } from './DailyScheduleComponent';
import { StationLoaded } from '../radio/StationState';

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
  const gapAbove = isMobile ? 5 : 18;
  // The title and the gap under it fold away together.
  const title = useCollapsingTitle(TITLE_HEIGHT + gapAbove);

  const renderScene = ({ route }: SceneRendererProps & { route: DayRoute }) => {
    const at = TABS.indexOf(route);
    // Only the day in view lives, and its neighbour while a swipe shows both.
    const alive = at === index || (swiping && Math.abs(at - index) === 1);
    return (
      <Animated.ScrollView
        onScroll={title.onScroll}
        scrollEventThrottle={16}
        alwaysBounceVertical
        contentContainerStyle={[styles.day, { paddingTop: isMobile ? 0 : 18 }]}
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
      <CollapsingTitle state={title} title="Weekly Schedule" titleStyle={headerStyle} background={colors.page} testID="schedule-large-title">
        <View style={{ height: gapAbove }} />
      </CollapsingTitle>
      <View style={styles.days} testID="schedule-days">
        <SwipingContext.Provider value={isSwiping}>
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
            renderTabBar={(props) => (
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
              </View>
            )}
          />
        </SwipingContext.Provider>
      </View>
      {share.element}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  days: { flex: 1 },
  tabHeader: { backgroundColor: colors.page, paddingTop: 10, paddingHorizontal: 5 },
  tabBar: { backgroundColor: colors.panel, elevation: 0, shadowOpacity: 0, borderBottomWidth: 0 },
  // Tabs as wide as their labels, from the leading edge; the bar scrolls when they don't fit.
  tab: { width: 'auto', minWidth: 64, minHeight: 48, paddingHorizontal: 12 },
  indicator: { backgroundColor: SELECTED },
  // A drag across a card's text moves the pages; it would otherwise select the text and end the swipe.
  day: { flexGrow: 1, paddingHorizontal: 10, paddingBottom: 24, userSelect: 'none' },
});
