import type { ReactNode } from 'react';
import { StyleSheet, View, type ColorValue, type StyleProp, type ViewStyle } from 'react-native';

type Props = { radius: number; color: ColorValue; children: ReactNode; style?: StyleProp<ViewStyle> };

/** Draws its child in a box of that background with all four corners curved. */
export function RoundedWidget({ radius, color, children, style }: Props) {
  return <View style={[styles.box, { borderRadius: radius, backgroundColor: color }, style]}>{children}</View>;
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});
