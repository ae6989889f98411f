import { useState } from 'react';
import { PanResponder, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { getClock } from '../platform/clock/clock';
import { useResponsive } from '../common/Responsive';
import { useShareWidget } from '../common/ShareWidget';
import { colors, fontFamilies } from '../ui/theme';
import { weekdayIndex } from './currentShow';
import { DailyScheduleComponent } from './DailyScheduleComponent';
import { HeaderButton, PageHeader } from '../ui/PageHeader';

const TABS = [
  { label: 'Mon', dayName: 'Monday' },
  { label: 'Tue', dayName: 'Tuesday' },
  { label: 'Wed', dayName: 'Wednesday' },
  { label: 'Thur', dayName: 'Thursday' },
  { label: 'Fri', dayName: 'Friday' },
  { label: 'Sat', dayName: 'Saturday' },
  { label: 'Sun', dayName: 'Sunday' },
] as const;

/** The week's line-up, one tab per weekday, opening on today. */
export function SchedulePage() {
  const { isMobile } = useResponsive();
  const share = useShareWidget();
  const [index, setIndex] = useState(() => weekdayIndex(new Date(getClock().now())));
  const tab = TABS[index] ?? TABS[0];
  const swipe = useDaySwipe(setIndex);

  return (
    <View style={styles.page} testID="schedule-page">
      {/* The tab bar stays at the top once the title has scrolled away. */}
      <ScrollView style={styles.page} stickyHeaderIndices={[2]} alwaysBounceVertical contentContainerStyle={styles.scroll}>
        <PageHeader
          title="Weekly Schedule"
          trailing={<HeaderButton label="More options" icon="more-vert" onPress={() => void share.open()} testID="share-button" />}
        />
        <View style={{ height: isMobile ? 5 : 18 }} />
        <View style={styles.tabHeader}>
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            style={styles.tabBar}
            contentContainerStyle={styles.tabRow}
            role="tablist"
          >
            {TABS.map((t, i) => (
              <Pressable
                key={t.label}
                role="tab"
                aria-selected={i === index}
                onPress={() => setIndex(i)}
                style={[styles.tab, i === index && styles.selectedTab]}
              >
                <Text style={[styles.tabLabel, i === index && styles.selectedLabel]}>{t.label}</Text>
              </Pressable>
            ))}
          </ScrollView>
        </View>
        <View style={{ height: isMobile ? 0 : 18 }} />
        {/* A day's view starts anew each time its tab is shown, so its cards animate in again. */}
        <View style={styles.days} {...swipe.panHandlers} testID="schedule-days">
          <DailyScheduleComponent key={tab.dayName} dayName={tab.dayName} />
        </View>
      </ScrollView>
      {share.element}
    </View>
  );
}

const SWIPE_DISTANCE = 50;

/** A sideways swipe over the day moves to the next or previous tab; vertical drags stay the page's. */
function useDaySwipe(setIndex: (change: (index: number) => number) => void) {
  // The state setter never changes, so the responder is made once.
  const [responder] = useState(() =>
    PanResponder.create({
      // Asked before the cards, so a swipe that starts on a card still turns the page.
      onMoveShouldSetPanResponderCapture: (_, g) => Math.abs(g.dx) > 20 && Math.abs(g.dx) > 2 * Math.abs(g.dy),
      onPanResponderTerminationRequest: () => false,
      onPanResponderRelease: (_, g) => {
        if (g.dx <= -SWIPE_DISTANCE) setIndex((i) => Math.min(TABS.length - 1, i + 1));
        else if (g.dx >= SWIPE_DISTANCE) setIndex((i) => Math.max(0, i - 1));
      },
    }),
  );
  return responder;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  scroll: { flexGrow: 1, paddingBottom: 24 },
  tabHeader: { backgroundColor: colors.page, paddingTop: 10, paddingHorizontal: 5 },
  tabBar: { backgroundColor: colors.panel, flexGrow: 0 },
  // Seven tabs fit a phone's width, so today's is always in sight; wider screens share the room out.
  tabRow: { flexGrow: 1 },
  tab: { flexGrow: 1, minWidth: 48, minHeight: 48, paddingHorizontal: 8, alignItems: 'center', justifyContent: 'center', borderBottomWidth: 2, borderBottomColor: 'transparent' },
  selectedTab: { borderBottomColor: '#858585' },
  tabLabel: { fontFamily: fontFamilies.semiBold, fontWeight: '600', fontSize: 14, color: colors.white },
  selectedLabel: { color: '#858585' },
  days: { paddingHorizontal: 10 },
});
