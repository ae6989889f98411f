import { useNavigation, type ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { pushPage } from '../common/pushPage';
import { bodyStyle, headerStyle } from '../ui/theme';

/** "Today Schedule" with its "View All" button to the weekly page. */
export function TodayHeading() {
  const navigation = useNavigation<StackNavigationProp<ParamListBase>>();
  return (
    <View style={styles.row}>
      <Text style={headerStyle} accessibilityRole="header">
        Today Schedule
      </Text>
      <Pressable accessibilityRole="button" onPress={() => pushPage(navigation, 'schedule')} style={styles.button}>
        <Text style={bodyStyle}>View All</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  button: { minHeight: 44, minWidth: 44, paddingHorizontal: 8, alignItems: 'center', justifyContent: 'center' },
});
