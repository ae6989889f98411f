import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, View, type ColorValue, type StyleProp, type ViewStyle } from 'react-native';

import { nativeDriver } from '../platform/animation/nativeDriver';

type Props = {
  /** The colour of the placeholder where the highlight is not. */
  baseColor: ColorValue;
  /** The colour of the band that sweeps across. */
  highlightColor: ColorValue;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  /** One sweep, left edge to right edge. */
  periodMs?: number;
};

const bandShare = 0.6;

/** A placeholder box with a soft highlight sweeping across it, over and over. */
export function Shimmer({ baseColor, highlightColor, style, children, periodMs = 1500 }: Props) {
  const [width, setWidth] = useState(0);
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (width === 0) return;
    progress.setValue(0);
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: periodMs,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: nativeDriver,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [width, periodMs, progress]);

  const band = Math.max(1, width * bandShare);
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-band, width] });
  return (
    <View
      style={[styles.box, { backgroundColor: baseColor }, style]}
      onLayout={(e) => setWidth(Math.ceil(e.nativeEvent.layout.width))}
      testID="shimmer"
      pointerEvents="none"
      aria-hidden
    >
      {children}
      {width > 0 ? (
        <Animated.View pointerEvents="none" style={[styles.band, { width: band, transform: [{ translateX }] }]}>
          <LinearGradient
            colors={[transparentOf(highlightColor), highlightColor, transparentOf(highlightColor)]}
            start={{ x: 0, y: 0.5 }}
            end={{ x: 1, y: 0.5 }}
            style={StyleSheet.absoluteFill}
          />
        </Animated.View>
      ) : null}
    </View>
  );
}

// A fully transparent stop of the same hue, so the band's edges fade without greying.
function transparentOf(color: ColorValue): string {
  const text = String(color);
  return /^#[0-9a-f]{6}$/i.test(text) ? `${text}00` : 'transparent';
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  band: { position: 'absolute', top: 0, bottom: 0, left: 0, opacity: 0.6 },
});
