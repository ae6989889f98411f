import { MaterialIcons } from '@expo/vector-icons';
import { StyleSheet, Text, View } from 'react-native';

import type { IsoDateTime } from '../data/IsoDateTime';
import { getFullDate } from '../common/datetimeUtils';
import { colors, fontFamilies } from '../ui/theme';

/** Calendar icon and the post's local date and time; empty for an undated post. */
export function PostDateLine({ date }: { date: IsoDateTime | null }) {
  return (
    <View style={styles.row}>
      <MaterialIcons name="calendar-today" size={14} color={colors.grey} />
      <Text style={styles.date} numberOfLines={1} ellipsizeMode="clip">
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
