import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type ColorValue, type StyleProp, type ViewStyle } from 'react-native';

type Props = {
  label: string;
  onPress?: () => void;
  /** Diameter of the visible circle; the touch target is never below 44. */
  size: number;
  color: ColorValue;
  /** The circle's colour while pressed; unchanged when not given. */
  pressedColor?: ColorValue;
  children: ReactNode;
  /** Applies to the visible circle. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

const MIN_TARGET = 44;

/** A round icon-only button with its label for screen readers. */
export function IconButton({ label, onPress, size, color, pressedColor, children, style, testID }: Props) {
  // The target is a real box around the circle: hitSlop is ignored on the web.
  const target = Math.max(size, MIN_TARGET);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      testID={testID}
      style={[styles.target, { width: target, height: target }]}
    >
      {({ pressed }) => (
        <View
          style={[
            styles.circle,
            { width: size, height: size, borderRadius: size / 2, backgroundColor: pressed && pressedColor ? pressedColor : color },
            style,
          ]}
        >
          {children}
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  target: { alignItems: 'center', justifyContent: 'center' },
  circle: { alignItems: 'center', justifyContent: 'center' },
});
