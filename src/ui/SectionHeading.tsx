import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { bodyStyle, headerStyle } from './theme';

type Props = {
  title: string;
  /** Opens the section's own page. */
  onViewAll: () => void;
  viewAllTestID?: string;
  style?: StyleProp<ViewStyle>;
};

/** A home section's title with its "View All" button. */
export function SectionHeading({ title, onViewAll, viewAllTestID, style }: Props) {
  return (
    <View style={[styles.row, style]}>
      <Text style={[headerStyle, styles.title]} accessibilityRole="header" numberOfLines={1} ellipsizeMode="tail">
        {title}
      </Text>
      <Pressable accessibilityRole="button" onPress={onViewAll} style={styles.viewAll} testID={viewAllTestID}>
        <Text style={bodyStyle}>View All</Text>
      </Pressable>
    </View>
  );
}

/** Where every home section's heading starts, inside the list's own inset, so they share one left edge. */
export const SECTION_HEADING_INSET = 8;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingLeft: SECTION_HEADING_INSET },
  title: { flexShrink: 1 },
  viewAll: { minHeight: 44, minWidth: 44, paddingHorizontal: 8, alignItems: 'center', justifyContent: 'center' },
});
