import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Day } from '../station/Station';
import { bodyStyle, colors } from '../ui/theme';
import { NetworkImage } from '../ui/NetworkImage';
import { showCardPress } from './showArgs';
import { timeRange } from '../station/currentShow';

type Props = { entry: Day; isCurrent: boolean; onPress?: () => void };

/** One show of today's line-up on the home page; the one on air glows. */
export function TodayCard({ entry, isCurrent, onPress }: Props) {
  const name = (entry.show?.name ?? '').toUpperCase();
  return (
    <Pressable
      {...showCardPress(onPress)}
      accessibilityState={{ selected: isCurrent }}
      testID={isCurrent ? 'today-card-current' : 'today-card'}
      style={[styles.card, isCurrent ? styles.current : styles.other]}
    >
      <View style={styles.imageBox}>
        <NetworkImage uri={entry.show?.avatarUrl ?? ''} style={styles.image} fallbackFit="cover" showProgress />
      </View>
      <Text style={[bodyStyle, styles.name]} numberOfLines={1}>
        {name}
      </Text>
      <View style={styles.time}>
        <MaterialIcons name="calendar-today" size={18} color="#EAEAEA" />
        <Text style={[bodyStyle, styles.timeText]} numberOfLines={1}>
          {timeRange(entry)}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    width: 130,
    margin: 8,
    borderRadius: 15,
    overflow: 'hidden',
    padding: 6,
  },
  // As box shadows, which the web draws too (it drops the native shadow props). The
  // glow's spread and blur are one unit, the least a screen draws, where 0.2 draws nothing.
  current: { backgroundColor: colors.page, boxShadow: '0 0 1px 1px rgb(240, 234, 248)' },
  other: { backgroundColor: colors.panel, boxShadow: '0 0 1px 1px rgba(23, 24, 33, 0.5)' },
  imageBox: { width: '100%', height: 100, borderRadius: 8, overflow: 'hidden', backgroundColor: colors.pictureBackground },
  image: { width: '100%', height: 100 },
  name: { marginTop: 6 },
  time: { flexDirection: 'row', alignItems: 'center', marginTop: 'auto', gap: 4 },
  timeText: { flexShrink: 1 },
});
