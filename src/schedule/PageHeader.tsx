/*
 * Draws the bar at the top of a pushed page and the round icon button used in it. PageBar takes
 * the navigation stack and the top inset from hooks, while the caller supplies the title, its
 * animated opacity and whatever stands at the trailing end. The way back goes through
 * HeaderButton, which is exported so that trailing buttons can share its size, press feedback and
 * accessible label.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation, type ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import type { ComponentProps, ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { appBarStyle, colors } from '../shell/theme';

type Props = {
  title: string;
  /** The bar's own small title shows once the page's large title has folded away. */
  titleOpacity: Animated.AnimatedInterpolation<number>;
  trailing?: ReactNode;
};

/** A pushed page's bar: the way back, a small title and any trailing buttons. */
export function PageBar({ title, titleOpacity, trailing }: Props) {
  const navigation = useNavigation<StackNavigationProp<ParamListBase>>();
  // Added as padding above the 56-high row: an inset of 47 makes the header 103 high.
  const { top } = useSafeAreaInsets();
  return (
    <View style={[styles.header, { paddingTop: top }]}>
      <View style={styles.bar}>
        {navigation.canGoBack() ? (
          <HeaderButton label="Back" icon="arrow-back" onPress={() => navigation.goBack()} testID="back-button" />
        ) : null}
        <Animated.Text style={[appBarStyle, styles.title, { opacity: titleOpacity }]} numberOfLines={1} aria-hidden>
          {title}
        </Animated.Text>
        {trailing}
      </View>
    </View>
  );
}

type HeaderButtonProps = {
  label: string;
  /**
   * Taken from the icon set's own names, so a misspelt icon fails type checking.
   */
  icon: ComponentProps<typeof MaterialIcons>['name'];
  onPress: () => void;
  testID: string;
};

/**
 * The label is not drawn; it is the name assistive technology reads for an otherwise wordless
 * icon.
 */
export function HeaderButton({ label, icon, onPress, testID }: HeaderButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      testID={testID}
    >
      <MaterialIcons name={icon} size={26} color={colors.white} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  header: { backgroundColor: colors.page },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 6 },
  title: { flex: 1, marginLeft: 6 },
  button: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  pressed: { backgroundColor: 'rgba(255, 255, 255, 0.08)' },
});
