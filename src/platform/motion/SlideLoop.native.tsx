/*
 * Loops one progress value from 0 to 1 and maps it to a sideways shift counted in the box's own
 * width, which is known only after layout.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

import type { SlideLoopProps } from './types';

/** A box that slides sideways over and over on the native driver. */
export function SlideLoop({ from, to, periodMs, easing = 'linear', running, style, children }: SlideLoopProps) {
  const [width, setWidth] = useState(0);
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    // Until layout reports a width both ends of the slide are 0, so starting would move nothing.
    if (width === 0 || !running) return;
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: periodMs,
        easing: easing === 'linear' ? Easing.linear : Easing.inOut(Easing.ease),
        useNativeDriver: true,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [width, running, periodMs, easing, progress]);

  // With from -1, to 1 and a width of 300, progress 0 gives -300 and progress 0.5 gives 0.
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [from * width, to * width] });
  return (
    <Animated.View
      style={[style, { transform: [{ translateX }] }]}
      onLayout={(e) => setWidth(Math.ceil(e.nativeEvent.layout.width))}
    >
      {children}
    </Animated.View>
  );
}
