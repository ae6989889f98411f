import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import type { RefreshColors } from './types';

const size = 36;
/** Where the ring rests while the refresh runs, below `topOffset`. */
const REST = 16;

/** A ring that follows the pull and spins while the refresh runs. */
type Props = { pull: number; refreshing: boolean; topOffset: number; colors: RefreshColors };

export function RefreshIndicator({ pull, refreshing, topOffset, colors }: Props) {
  const [spin] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (!refreshing) return;
    const loop = Animated.loop(
      Animated.timing(spin, { toValue: 1, duration: 800, easing: Easing.linear, useNativeDriver: false }),
    );
    spin.setValue(0);
    loop.start();
    return () => loop.stop();
  }, [refreshing, spin]);

  if (!refreshing && pull <= 0) return null;
  // It follows the pull down to where it spins, and no further: below that lies the content.
  const top = topOffset + (refreshing ? REST : Math.min(pull - size, REST));
  const rotate = refreshing
    ? spin.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] })
    : `${pull * 4}deg`;
  return (
    <View
      pointerEvents="none"
      style={[styles.holder, { top, opacity: refreshing ? 1 : Math.min(1, pull / 60) }]}
      accessibilityRole="progressbar"
      accessibilityLabel="Refreshing"
      testID="refresh-indicator"
    >
      <View style={[styles.disc, { backgroundColor: colors.disc }]}>
        <Animated.View style={[styles.ring, { borderColor: colors.accent, transform: [{ rotate }] }, styles.ringGap]} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  holder: { position: 'absolute', left: 0, right: 0, alignItems: 'center', zIndex: 2 },
  disc: {
    width: size,
    height: size,
    borderRadius: size / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ring: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 2.5,
  },
  // After the ring's colour, so the gap stays whatever the platform makes of the shorthand.
  ringGap: { borderTopColor: 'transparent' },
});
