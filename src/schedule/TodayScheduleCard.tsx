/*
 * Draws one entry of the line-up as a pressable row, with name and time range on the left and the
 * picture on the right, and also supplies the grey shimmering row shown during loading. Both share
 * the row and text styles, so the text column keeps its place when the real rows arrive. An entry
 * without a show still gets a row, with an empty name and an empty picture address.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Day } from '../station/Station';
import { bodyStyle, colors, titleStyle } from '../ui/theme';
import { NetworkImage } from '../ui/NetworkImage';
import { showCardPress } from './showArgs';
import { Shimmer } from '../ui/Shimmer';
import { timeRange } from '../station/currentShow';

type Props = { entry: Day; onPress?: () => void };

/** One show of today's line-up in the right column; its timeline row carries the highlight. */
export function TodayScheduleCard({ entry, onPress }: Props) {
  return (
    <Pressable
      {...showCardPress(onPress)}
      style={styles.row}
      testID="today-schedule-card"
    >
      <View style={styles.texts}>
        <Text style={titleStyle} numberOfLines={2}>
          {(entry.show?.name ?? '').toUpperCase()}
        </Text>
        <Text style={bodyStyle}>{timeRange(entry)}</Text>
      </View>
      <View style={styles.avatar}>
        <NetworkImage uri={entry.show?.avatarUrl ?? ''} style={styles.avatar} fallbackFit="cover" showProgress />
      </View>
    </Pressable>
  );
}

/** One placeholder row while the line-up loads. */
TodayScheduleCard.shimmerWidget = function shimmerWidget() {
  // Called as a plain function, not rendered as a component. A hook added here would run as the
  // caller's own, inside its loop and only while loading, which breaks React's rule of a fixed
  // hook order.
  return (
    <View style={styles.row} testID="today-schedule-shimmer">
      <Shimmer baseColor="#9D9D9D" highlightColor="#F3F3F3" style={styles.texts}>
        <View style={[styles.bar, styles.bar16]} />
        <View style={[styles.bar, styles.bar12]} />
        <View style={[styles.bar, styles.bar1]} />
      </Shimmer>
      <Shimmer baseColor="#9D9D9D" highlightColor="#F5F5F5" style={styles.chevron}>
        <MaterialIcons name="chevron-right" size={16} color="#A2A2A2" />
      </Shimmer>
    </View>
  );
};

/**
 * The minWidth of 0 lets a long name shrink and wrap instead of pushing the picture out of the
 * row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  texts: { flex: 1, minWidth: 0 },
  avatar: { width: 65, height: 65, backgroundColor: colors.white },
  bar: { backgroundColor: '#9D9D9D', alignSelf: 'stretch' },
  bar16: { height: 16, marginBottom: 4 },
  bar12: { height: 12, marginBottom: 8 },
  bar1: { height: 1 },
  chevron: { width: 16, height: 16 },
});
