import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import type { IsoDateTime } from '../data/IsoDateTime';
import { getFullDate } from '../common/datetimeUtils';
import { keepSpaces } from '../platform/text/keepSpaces';
import { colors, fontFamilies } from '../ui/theme';

/** Calendar icon and the post's local date and time; empty for an undated post. */
export function PostDateLine({ date }: { date: IsoDateTime | null }) {
  return (
    <View style={styles.row}>
      <MaterialIcons name="calendar-today" size={14} color={colors.grey} />
      {/* The three spaces before the time are meant. */}
      <Text style={[styles.date, keepSpaces]} numberOfLines={1} ellipsizeMode="clip" testID="post-date">
        {date ? getFullDate(date.toDate()) : ''}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  date: {
    marginLeft: 5, flexShrink: 1, fontFamily: fontFamilies.poppins, fontWeight: '400', color: colors.cardText,
    fontSize: 12, textAlign: 'left',
  },
});
