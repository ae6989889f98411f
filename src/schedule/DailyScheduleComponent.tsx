import { useNavigation, type ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { createContext, useContext, useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, Animated, Easing, StyleSheet, Text, View } from 'react-native';

import { useHolderState } from '../data/useHolderState';
import { nativeDriver } from '../platform/animation/nativeDriver';
import { newStationCubit, type StationCubit } from '../station/StationCubit';
import type { Day } from '../station/Station';
import { StationLoaded, StationLoading, type StationState } from '../station/StationState';
import type { PageNavigation } from '../common/pushPage';
import { useOwnHolder } from '../common/useOwnHolder';
import { StationTimeNote } from '../common/StationTimeNote';
import { colors, titleStyle } from '../ui/theme';
import { entranceInterval, gridColumns } from './lineUpGrid';
import { LineUpCard } from './LineUpCard';
import { isCurrentShow, weekdayIndex } from '../station/currentShow';
import { DAY_MS, StationClock, startOfWallDay } from '../common/stationClock';
import { openShowDetails } from './showArgs';

const ENTRANCE_MS = 2000;
const WEEKDAYS = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];

/**
 * Whether the pages are being swiped: the browser ends a drag that began and
 * ended on the same card with a click, which must not open the show.
 */
export const SwipingContext = createContext<() => boolean>(() => false);

function unlessSwiping(isSwiping: () => boolean, open: (() => void) | undefined): (() => void) | undefined {
  return open && (() => (isSwiping() ? undefined : open()));
}

/** One weekday's line-up as a grid of cards that animate in once per view. */
export function DailyScheduleComponent({ dayName }: { dayName: string }) {
  const stationCubit = useOwnHolder(newStationCubit, (cubit) => {
    void cubit.fetchStation();
    return () => cubit.close();
  });
  const [controller] = useState(() => new Animated.Value(0));
  useLayoutEffect(() => () => controller.stopAnimation(), [controller]);

  return <DayStates dayName={dayName} stationCubit={stationCubit} controller={controller} />;
}

type StatesProps = { dayName: string; stationCubit: StationCubit; controller: Animated.Value };

function DayStates({ dayName, stationCubit, controller }: StatesProps) {
  const state = useHolderState(stationCubit);
  const navigation = useNavigation<StackNavigationProp<ParamListBase>>();
  const [width, setWidth] = useState(0);
  const started = useRef(false);
  const entries = state instanceof StationLoaded ? (state.station.schedule?.getScheduleByDay(dayName) ?? []) : [];
  const showsGrid = entries.length > 0 && width > 0;

  // The first card drawn starts the run; it plays once per day view.
  useLayoutEffect(() => {
    if (!showsGrid || started.current) return;
    started.current = true;
    // Linear, so each card's own curve starts at its share i/n of the two seconds.
    Animated.timing(controller, {
      toValue: 1,
      duration: ENTRANCE_MS,
      easing: Easing.linear,
      useNativeDriver: nativeDriver,
    }).start();
  }, [showsGrid, controller]);

  // Measured around every state, so the width is known before the first card: an
  // empty box is not reported by the browser's resize observer.
  return (
    <View style={styles.day} onLayout={(e) => setWidth(e.nativeEvent.layout.width)} testID={`daily-schedule-${dayName}`}>
      <StationTimeNote source={state instanceof StationLoaded ? state.station : null} style={styles.note} />
      <DayBody {...{ dayName, state, entries, width, controller, navigation }} />
    </View>
  );
}

type BodyProps = {
  dayName: string;
  state: StationState;
  entries: Day[];
  width: number;
  controller: Animated.Value;
  navigation: PageNavigation;
};

function DayBody({ dayName, state, entries, width, controller, navigation }: BodyProps) {
  const isSwiping = useContext(SwipingContext);
  if (state instanceof StationLoading) {
    return (
      <View style={styles.centre} testID="daily-schedule-loading">
        <ActivityIndicator size="small" color={colors.white} accessibilityLabel="Loading the schedule" />
      </View>
    );
  }
  if (!(state instanceof StationLoaded)) {
    return <Message text="No Show Scheduled for this Day" />;
  }
  if (entries.length === 0) return <Message text="No Show Scheduled This Day" />;
  const { columns, cellWidth } = gridColumns(width);
  // On the station's clock: today's tab holds the show on air, or yesterday's for a show still running past midnight.
  const now = new StationClock(state.station).now();
  const today = startOfWallDay(now);
  const isToday = WEEKDAYS[weekdayIndex(now)] === dayName;
  const isYesterday = WEEKDAYS[weekdayIndex(today - DAY_MS)] === dayName;
  const onAir = (entry: Day) => (isToday && isCurrentShow(entry, now, today)) || (isYesterday && isCurrentShow(entry, now, today - DAY_MS));
  return (
    <View style={styles.grid}>
      {/* Row by row, so rounding in the cell widths can never wrap a card early. */}
      {width > 0
        ? rowsOf(entries.length, columns).map((row) => (
            <View key={row[0]} style={styles.row}>
              {row.map((i) => (
                <LineUpCard
                  key={i}
                  entry={entries[i]!}
                  controller={controller}
                  interval={entranceInterval(i, entries.length)}
                  width={cellWidth}
                  onAir={onAir(entries[i]!)}
                  onPress={unlessSwiping(isSwiping, openShowDetails(navigation, entries[i]!))}
                />
              ))}
            </View>
          ))
        : null}
    </View>
  );
}

/** The indices 0..count-1 in rows of `columns`. */
function rowsOf(count: number, columns: number): number[][] {
  const rows: number[][] = [];
  for (let i = 0; i < count; i += columns) rows.push(Array.from({ length: Math.min(columns, count - i) }, (_, k) => i + k));
  return rows;
}

function Message({ text }: { text: string }) {
  return (
    <View style={styles.centre}>
      <Text style={[titleStyle, styles.message]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center', paddingVertical: 32 },
  message: { textAlign: 'center' },
  day: { alignSelf: 'stretch', minHeight: 100 },
  grid: { gap: 10 },
  note: { marginBottom: 8 },
  row: { flexDirection: 'row', gap: 8 },
});
