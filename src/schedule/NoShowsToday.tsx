import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { bodyStyle } from '../ui/theme';

export const NO_SHOWS_TODAY_TEXT = 'No shows today';

/** What today's line-up says on a day without shows, in place of a blank. */
export function NoShowsToday({ style }: { style?: StyleProp<ViewStyle> }) {
  return (
    <View style={[styles.box, style]} testID="no-shows-today">
      <Text style={[bodyStyle, styles.text]}>{NO_SHOWS_TODAY_TEXT}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', paddingVertical: 16 },
  text: { textAlign: 'center' },
});
