/*
 * Keeps one animated offset that follows x, by a timed glide or a jump. It starts out at x, so
 * mounting shows no movement.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

import type { SlideToProps } from './types';

const fastOutSlowIn = Easing.bezier(0.4, 0, 0.2, 1);

/** A box moved sideways on the native driver. */
export function SlideTo({ x, animate, durationMs, style, children, testID, 'aria-hidden': hidden }: SlideToProps) {
  const [offset] = useState(() => new Animated.Value(x));
  useEffect(() => {
    if (!animate) {
      offset.setValue(x);
      return;
    }
    const glide = Animated.timing(offset, { toValue: x, duration: durationMs, easing: fastOutSlowIn, useNativeDriver: true });
    glide.start();
    // When x changes in mid-glide the old run stops first, and the next one sets off from where
    // the box is.
    return () => glide.stop();
  }, [x, animate, durationMs, offset]);
  return (
    <Animated.View style={[style, { transform: [{ translateX: offset }] }]} testID={testID} aria-hidden={hidden}>
      {children}
    </Animated.View>
  );
}
