import { View } from 'react-native';

import type { SlideToProps } from './types';

const fastOutSlowIn = 'cubic-bezier(0.4, 0, 0.2, 1)';

/** A box moved sideways by a CSS transition, so the browser's compositor draws the glide. */
export function SlideTo({ x, animate, durationMs, style, children, testID, 'aria-hidden': hidden }: SlideToProps) {
  const motion = animate
    ? { transitionProperty: 'transform', transitionDuration: `${durationMs}ms`, transitionTimingFunction: fastOutSlowIn }
    : null;
  return (
    <View style={[style, { transform: [{ translateX: x }] }, motion as object]} testID={testID} aria-hidden={hidden}>
      {children}
    </View>
  );
}
