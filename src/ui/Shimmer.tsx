import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { StyleSheet, View, type ColorValue, type StyleProp, type ViewStyle } from 'react-native';

import { SlideLoop } from '../platform/motion/SlideLoop';
import { useMotion } from '../platform/motion/useMotion';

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

/**
 * A placeholder box with a soft highlight sweeping across it, over and over;
 * still off screen, in the background and for a reader who asked for less motion.
 */
export function Shimmer({ baseColor, highlightColor, style, children, periodMs = 1500 }: Props) {
  const { attach, running, reduced } = useMotion();
  return (
    <View
      ref={attach as never}
      style={[styles.box, { backgroundColor: baseColor }, style]}
      testID="shimmer"
      pointerEvents="none"
      aria-hidden
    >
      {children}
      {reduced ? null : (
        // The band is a share of the box wide: from just off its left edge to just off its right.
        <View pointerEvents="none" style={styles.track}>
          <SlideLoop from={-1} to={1 / bandShare} periodMs={periodMs} easing="ease-in-out" running={running} style={styles.band}>
            <LinearGradient
              colors={[transparentOf(highlightColor), highlightColor, transparentOf(highlightColor)]}
              start={{ x: 0, y: 0.5 }}
              end={{ x: 1, y: 0.5 }}
              style={StyleSheet.absoluteFill}
            />
          </SlideLoop>
        </View>
      )}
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
  track: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  band: { position: 'absolute', top: 0, bottom: 0, left: 0, width: `${bandShare * 100}%`, opacity: 0.6 },
});
