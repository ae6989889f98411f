import type { ReactNode } from 'react';
import { Pressable, StyleSheet, type ColorValue, type StyleProp, type ViewStyle } from 'react-native';

type Props = {
  label: string;
  onPress?: () => void;
  /** Diameter of the visible circle; the touch target is never below 44. */
  size: number;
  color: ColorValue;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A round icon-only button with its label for screen readers. */
export function IconButton({ label, onPress, size, color, children, style, testID }: Props) {
  const slop = Math.max(0, (44 - size) / 2);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={slop}
      testID={testID}
      style={[styles.button, { width: size, height: size, borderRadius: size / 2, backgroundColor: color }, style]}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center' },
});
