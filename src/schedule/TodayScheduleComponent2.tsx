/*
 * Shows today's shows on the home page as a row of cards that scrolls sideways. The holder from
 * useTodaySchedule is passed to an inner component, which follows its state and draws a spinner,
 * an error text, the row, or nothing. The entries and the highlighted card both come from one
 * reading of the station's clock.
 */
import { useNavigation, type ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';

import type { StationSource } from '../station/StationSource';
import { StationClock } from '../common/stationClock';
import { StationTimeNote } from '../common/StationTimeNote';
import { StationError, StationLoaded, StationLoading } from '../station/StationState';
import { useHolderStateInSlices } from '../data/useHolderState';
import { bodyStyle, colors } from '../ui/theme';
import { isCurrentShow, todaysLineUp, type LineUpEntry } from '../station/currentShow';
import { openShowDetails } from './showArgs';
import { NoShowsToday } from './NoShowsToday';
import { TodayCard } from './TodayCard';
import { TodayHeading } from './TodayHeading';
import { useTodaySchedule } from './useTodaySchedule';

/** The home page's line-up of today: a row of cards, the show on air highlighted. */
export function TodayScheduleComponent2() {
  const stationCubit = useTodaySchedule();
  return <TodayRowStates stationCubit={stationCubit} />;
}

function TodayRowStates({ stationCubit }: { stationCubit: StationSource }) {
  const state = useHolderStateInSlices(stationCubit);
  const navigation = useNavigation<StackNavigationProp<ParamListBase>>();
  if (state instanceof StationLoading) {
    // As tall as the heading and row it stands for, so nothing below moves when they come.
    return (
      <View testID="today-schedule-loading">
        <TodayHeading />
        <View style={[styles.row, styles.centre]}>
          <ActivityIndicator color={colors.white} accessibilityLabel="Loading today's schedule" />
        </View>
      </View>
    );
  }
  // Unlike loading, this drops the heading and the fixed row height, so the section shrinks to the
  // text.
  if (state instanceof StationError) {
    return (
      <View style={styles.centre}>
        <Text style={bodyStyle}>An error occurred</Text>
      </View>
    );
  }
  if (!(state instanceof StationLoaded)) return null;
  // In the station's time rather than the device's, since the schedule is written on the station's
  // clock.
  const now = new StationClock(state.station).now();
  const { entries } = todaysLineUp(state.station.schedule, now);
  // Made anew on each draw with the current time inside it. The list therefore sees a changed prop
  // and redraws its cards; a function kept between draws would leave the highlight on the old
  // show.
  const renderItem = ({ item }: { item: LineUpEntry }) => (
    <TodayCard
      entry={item.entry}
      isCurrent={isCurrentShow(item.entry, now, item.day)}
      onPress={openShowDetails(navigation, item.entry)}
    />
  );
  // The growing content style is set only for an empty list, where it stretches the content to the
  // row's width and so centres the message. Cards need no such stretch and start at the left.
  return (
    <View testID="today-schedule">
      <TodayHeading />
      <StationTimeNote source={state.station} style={styles.note} />
      <FlatList
        horizontal
        data={entries}
        renderItem={renderItem}
        keyExtractor={(_, i) => String(i)}
        style={styles.row}
        contentContainerStyle={entries.length === 0 ? styles.emptyRow : undefined}
        ListEmptyComponent={<NoShowsToday />}
        showsHorizontalScrollIndicator={false}
      />
    </View>
  );
}

/**
 * The row's height is shared by the spinner and the list. A card's margins of 8 above and below
 * leave it 174 of the 190. The flexGrow of 0 overrides the scroll view's own wish to fill free
 * space.
 */
const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center', paddingVertical: 16 },
  row: { height: 190, flexGrow: 0 },
  note: { paddingHorizontal: 8 },
  emptyRow: { flexGrow: 1, justifyContent: 'center', alignItems: 'center' },
});
