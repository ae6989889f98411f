import { useNavigation, type ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';

import { getClock } from '../platform/clock/clock';
import type { Day } from '../radio/Station';
import type { StationCubit } from '../radio/StationCubit';
import { StationError, StationLoaded, StationLoading } from '../radio/StationState';
import { useHolderState } from '../data/useHolderState';
import { bodyStyle, colors } from '../ui/theme';
import { isCurrentShow } from './currentShow';
import { openShowDetails } from './showArgs';
import { NoShowsToday } from './NoShowsToday';
import { TodayCard } from './TodayCard';
import { TodayHeading } from './TodayHeading';
import { useTodaySchedule } from './useTodaySchedule';

/** The home page's line-up of today: a row of cards, the show on air highlighted. */
export function TodayScheduleComponent2() {
  const { dayOfWeek, stationCubit } = useTodaySchedule();
  return <TodayRowStates dayOfWeek={dayOfWeek} stationCubit={stationCubit} />;
}

function TodayRowStates({ dayOfWeek, stationCubit }: { dayOfWeek: string; stationCubit: StationCubit }) {
  const state = useHolderState(stationCubit);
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
  if (state instanceof StationError) {
    return (
      <View style={styles.centre}>
        <Text style={bodyStyle}>An error occurred</Text>
      </View>
    );
  }
  if (!(state instanceof StationLoaded)) return null;
  const entries = state.station.schedule?.getScheduleByDay(dayOfWeek) ?? [];
  const renderItem = ({ item }: { item: Day }) => (
    <TodayCard
      entry={item}
      isCurrent={isCurrentShow(item, new Date(getClock().now()))}
      onPress={openShowDetails(navigation, item)}
    />
  );
  return (
    <View testID="today-schedule">
      <TodayHeading />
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

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center', paddingVertical: 16 },
  row: { height: 190, flexGrow: 0 },
  emptyRow: { flexGrow: 1, justifyContent: 'center', alignItems: 'center' },
});
