import { StyleSheet, View } from 'react-native';

import { colors } from './theme';

/** The first page of the app. */
export function HomePage() {
  return <View style={styles.page} testID="home-page" />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
});
