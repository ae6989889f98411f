/*
 * Shows today's shows as a vertical timeline in the right column. The outer component gets the
 * station holder from useTodaySchedule, and the inner one subscribes to it and picks a view for
 * its state: placeholder rows, an error text, the timeline, or nothing. Once the record is there,
 * the station's own clock decides both which entries make up today and which of them is on air.
 */
import { useNavigation, type ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { StyleSheet, Text, View } from 'react-native';

import { useHolderState } from '../data/useHolderState';
import type { StationSource } from '../station/StationSource';
import { StationClock } from '../common/stationClock';
import { StationTimeNote } from '../common/StationTimeNote';
import { StationError, StationLoaded, StationLoading } from '../station/StationState';
import { colors } from '../ui/theme';
import { TimelineRow } from '../ui/Timeline';
import { SECTION_HEADING_INSET } from '../ui/SectionHeading';
import { NoShowsToday } from './NoShowsToday';
import { isCurrentShow, todaysLineUp, type LineUpEntry } from '../station/currentShow';
import { openShowDetails } from './showArgs';
import { TodayHeading } from './TodayHeading';
import { TodayScheduleCard } from './TodayScheduleCard';
import { useTodaySchedule } from './useTodaySchedule';

const AMBER = '#FFC107';
const GREY = colors.grey;
/**
 * The loading branch compares with a literal 4 to end the line at the last row, so a change in
 * length here needs a change there.
 */
const PLACEHOLDER_ROWS = [0, 1, 2, 3, 4];

/** The right column's line-up of today: a timeline whose current row is amber. */
export function TodayScheduleComponent() {
  const stationCubit = useTodaySchedule();
  return <TimelineStates stationCubit={stationCubit} />;
}

function TimelineStates({ stationCubit }: { stationCubit: StationSource }) {
  const state = useHolderState(stationCubit);
  const navigation = useNavigation<StackNavigationProp<ParamListBase>>();
  if (state instanceof StationLoading) {
    return (
      <View testID="today-timeline-loading">
        {PLACEHOLDER_ROWS.map((i) => (
          <TimelineRow key={i} color={GREY} before={i === 0 ? null : 'solid'} after={i === 4 ? null : 'dashed'}>
            <View style={styles.content}>{TodayScheduleCard.shimmerWidget()}</View>
          </TimelineRow>
        ))}
      </View>
    );
  }
  if (state instanceof StationError) {
    return (
      <View style={styles.centre}>
        <Text style={styles.errorText}>An error occurred</Text>
      </View>
    );
  }
  // Past this point the state is known to carry a station record; any other state draws nothing.
  if (!(state instanceof StationLoaded)) return null;
  // Read once for each draw, so the choice of entries and the on-air marks agree on the same
  // moment. The value stands until the next draw.
  const now = new StationClock(state.station).now();
  const { entries } = todaysLineUp(state.station.schedule, now);
  // The first row has no line above it and the last none below, so a single entry gets no line at
  // all. With no entries, the heading and the time note stay.
  return (
    <View testID="today-timeline">
      <TodayHeading />
      <StationTimeNote source={state.station} style={styles.note} />
      {entries.length === 0 ? <NoShowsToday /> : null}
      {entries.map(({ entry, day }: LineUpEntry, i) => {
        // Judged by the entry's own day, not by today: at 00:30 on Wednesday, a Tuesday show that
        // runs past midnight is still in the list and must count as on air.
        const current = isCurrentShow(entry, now, day);
        return (
          <TimelineRow
            key={i}
            color={current ? AMBER : GREY}
            before={i === 0 ? null : 'solid'}
            after={i === entries.length - 1 ? null : 'dashed'}
            testID={current ? 'today-timeline-current' : 'today-timeline-row'}
          >
            <View style={styles.content}>
              <TodayScheduleCard entry={entry} onPress={openShowDetails(navigation, entry)} />
            </View>
          </TimelineRow>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  content: { paddingLeft: 8, paddingBottom: 30 },
  centre: { alignItems: 'center', justifyContent: 'center', paddingVertical: 16 },
  errorText: { color: colors.white },
  // On the headings' left edge.
  note: { marginBottom: 8, paddingLeft: SECTION_HEADING_INSET },
});
