/*
 * Draws a fixed-height bar in the page colour, with a back arrow only when the navigator has
 * somewhere to go back to.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { useNavigation } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import type { PageNavigation } from '../common/pushPage';
import { colors } from '../ui/theme';
import { IconButton } from '../ui/IconButton';

/** A plain bar whose only control goes back. */
export function NewsTopBar() {
  const navigation = useNavigation<PageNavigation>();
  // With nothing to go back to, the bar is still drawn, empty, so its height of 56 is kept and
  // what lies below does not move up.
  return (
    <View style={styles.bar}>
      {navigation.canGoBack() ? (
        <IconButton label="Back" size={40} color="transparent" onPress={() => navigation.goBack()} testID="back-button">
          <MaterialIcons name="arrow-back" size={24} color={colors.white} />
        </IconButton>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4, backgroundColor: colors.page },
});
