import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Platform, StyleSheet, Text, View, type TextStyle } from 'react-native';

import type { IsoDateTime } from '../radio/IsoDateTime';
import { getFullDate } from '../shell/datetimeUtils';
import { colors, fontFamilies } from '../shell/theme';

/** Calendar icon and the post's local date and time; empty for an undated post. */
export function PostDateLine({ date }: { date: IsoDateTime | null }) {
  return (
    <View style={styles.row}>
      <MaterialIcons name="calendar-today" size={14} color={colors.grey} />
      <Text style={[styles.date, keepSpaces]} numberOfLines={1} ellipsizeMode="clip" testID="post-date">
        {date ? getFullDate(date.toDate()) : ''}
      </Text>
    </View>
  );
}

// A one-line text on the web collapses runs of spaces; the three before the time are meant.
const keepSpaces = Platform.OS === 'web' ? ({ whiteSpace: 'pre' } as unknown as TextStyle) : null;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  date: {
    marginLeft: 5, flexShrink: 1, fontFamily: fontFamilies.poppins, fontWeight: '400', color: '#F0EAF8',
    fontSize: 12, textAlign: 'left',
  },
});
