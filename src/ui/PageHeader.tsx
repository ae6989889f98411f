/*
 * Draws the top of a pushed page: a row of buttons and, under it, an optional title of up to two
 * lines. The row asks the navigator whether there is a page to go back to and leaves the back
 * button out when there is none. HeaderButton gives the shared IconButton the bar's look, for the
 * back button here and for other buttons through its export.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { useNavigation, type ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import type { ComponentProps, ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { IconButton } from './IconButton';
import { colors, headerStyle } from './theme';

/**
 * Only an undefined `title` drops the title line; an empty string still takes up its space.
 */
type Props = { title?: string; trailing?: ReactNode };

/**
 * A pushed page's header: the way back, the large title (when it has one) and
 * any trailing buttons. It scrolls with the page, and keeps clear of the status bar.
 */
export function PageHeader({ title, trailing }: Props) {
  const navigation = useNavigation<StackNavigationProp<ParamListBase>>();
  const { top } = useSafeAreaInsets();
  return (
    <View style={[styles.header, { paddingTop: top }]}>
      <View style={styles.bar}>
        {navigation.canGoBack() ? (
          <HeaderButton label="Back" icon="arrow-back" onPress={() => navigation.goBack()} testID="back-button" />
        ) : null}
        <View style={styles.spacer} />
        {trailing}
      </View>
      {title !== undefined ? (
        <Text style={[headerStyle, styles.title]} accessibilityRole="header" numberOfLines={2}>
          {title}
        </Text>
      ) : null}
    </View>
  );
}

type HeaderButtonProps = {
  label: string;
  /**
   * Taken from the icon set's own props, so an unknown icon name fails type checking.
   */
  icon: ComponentProps<typeof MaterialIcons>['name'];
  onPress: () => void;
  testID: string;
};

/** An icon button of a page's top bar. */
export function HeaderButton({ label, icon, onPress, testID }: HeaderButtonProps) {
  // At 48 the circle exceeds IconButton's minimum target of 44, so circle and touch box are the
  // same size.
  return (
    <IconButton label={label} size={48} color="transparent" pressedColor={colors.pressedOverlay} onPress={onPress} testID={testID}>
      <MaterialIcons name={icon} size={26} color={colors.white} />
    </IconButton>
  );
}

const styles = StyleSheet.create({
  header: { backgroundColor: colors.page },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 6 },
  spacer: { flex: 1 },
  title: { paddingHorizontal: 16, paddingBottom: 12 },
});
