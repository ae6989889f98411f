import { useNavigation, type ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, Animated, Platform, StyleSheet, Text, View } from 'react-native';

import { HttpCached } from '../data/HttpCached';
import { useHolderState } from '../data/useHolderState';
import { RadioRepository } from '../radio/RadioRepository';
import { StationCubit } from '../radio/StationCubit';
import { StationLoaded, StationLoading } from '../radio/StationState';
import { colors, titleStyle } from '../shell/theme';
import { entranceInterval, gridColumns } from './lineUpGrid';
import { LineUpCard } from './LineUpCard';
import { openShowDetails } from './showArgs';

const ENTRANCE_MS = 2000;

/** One weekday's line-up as a grid of cards that animate in once per view. */
export function DailyScheduleComponent({ dayName }: { dayName: string }) {
  const [stationCubit] = useState(() => new StationCubit(new RadioRepository(HttpCached.withTimeToLive(300))));
  const [controller] = useState(() => new Animated.Value(0));

  useLayoutEffect(() => {
    void stationCubit.fetchStation();
    return () => {
      stationCubit.close();
      controller.stopAnimation();
    };
  }, [stationCubit, controller]);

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
    Animated.timing(controller, { toValue: 1, duration: ENTRANCE_MS, useNativeDriver: Platform.OS !== 'web' }).start();
  }, [showsGrid, controller]);

  if (state instanceof StationLoading) {
    return (
      <View style={styles.centre} testID="daily-schedule-loading">
        <ActivityIndicator size="small" color={colors.white} />
      </View>
    );
  }
  if (!(state instanceof StationLoaded)) {
    return <Message text="No Show Scheduled for this Day" />;
  }
  if (entries.length === 0) return <Message text="No Show Scheduled This Day" />;
  const { columns, cellWidth } = gridColumns(width);
  return (
    <View style={styles.grid} onLayout={(e) => setWidth(e.nativeEvent.layout.width)} testID={`daily-schedule-${dayName}`}>
      {width > 0
        ? entries.map((entry, i) => (
            <View key={i} style={[styles.slot, (i + 1) % columns === 0 ? null : styles.gap]}>
              <LineUpCard
                entry={entry}
                controller={controller}
                interval={entranceInterval(i, entries.length)}
                width={cellWidth}
                onPress={openShowDetails(navigation, entry)}
              />
            </View>
          ))
        : null}
    </View>
  );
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
  grid: { flexDirection: 'row', flexWrap: 'wrap', alignSelf: 'stretch' },
  slot: { marginBottom: 10 },
  gap: { marginRight: 8 },
});
