/*
 * Draws a weekly air time as two texts, the day above the range that timeRange makes of the
 * schedule; a missing day leaves the upper text empty but still draws the card.
 */
import { StyleSheet, Text, View } from 'react-native';

import { bodyStyle, titleStyleDark } from '../ui/theme';
import { timeRange } from '../station/currentShow';
import type { Schedule } from './ShowDetailsModel';

/** One weekly air time of a show. */
export function ShowScheduleCard({ schedule }: { schedule: Schedule }) {
  return (
    <View style={styles.card} testID="show-schedule-card">
      <Text style={titleStyleDark} numberOfLines={2}>
        {schedule.day ?? ''}
      </Text>
      <Text style={bodyStyle}>{timeRange(schedule)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { paddingHorizontal: 20, paddingBottom: 16 },
});
