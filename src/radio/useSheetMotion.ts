import { useCardAnimation } from '@react-navigation/stack';
import { useMemo, useState } from 'react';
import { Animated, PanResponder } from 'react-native';

import { useReducedMotion } from '../platform/motion/useReducedMotion';

const DISMISS_DRAG = 120;

/**
 * The sheet slides in with its screen's transition and follows a drag
 * downwards; under reduced motion it fades in and out in place instead.
 */
export function useSheetMotion(height: number, close: () => void) {
  const { current } = useCardAnimation();
  const reduced = useReducedMotion();
  const [drag] = useState(() => new Animated.Value(0));
  // Only a drag that starts on the handle or the heading: the list keeps its own scrolling.
  const responder = useMemo(() => {
    const back = () => (reduced ? drag.setValue(0) : Animated.spring(drag, { toValue: 0, useNativeDriver: false }).start());
    return PanResponder.create({
      // Taken when the touch starts: in the browser a drag is not offered to the handle later on.
      onStartShouldSetPanResponder: () => true,
      onPanResponderMove: (_e, g) => drag.setValue(Math.max(0, g.dy)),
      onPanResponderRelease: (_e, g) => {
        if (g.dy > DISMISS_DRAG || (g.vy > 0.8 && g.dy > 24)) close();
        else back();
      },
      onPanResponderTerminate: back,
    });
  }, [close, drag, reduced]);
  const offset = useMemo(
    () =>
      reduced
        ? new Animated.Value(0)
        : current.progress.interpolate({ inputRange: [0, 1], outputRange: [height, 0], extrapolate: 'clamp' }),
    [current.progress, height, reduced],
  );
  return {
    // The backdrop follows the screen's transition, 0 closed to 1 open.
    backdropOpacity: current.progress,
    sheetStyle: {
      ...(reduced ? { opacity: current.progress } : {}),
      transform: [{ translateY: Animated.add(offset, drag) }],
    },
    // For the handle and the heading.
    handlers: responder.panHandlers,
  };
}
