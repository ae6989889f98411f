import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { SlideLoopProps } from './types';

// react-native-web compiles keyframes only inside StyleSheet.create, so each pair of ends gets one sheet.
const sheets = new Map<string, object>();
function sweep(from: number, to: number): object {
  const key = `${from}:${to}`;
  let sheet = sheets.get(key);
  if (!sheet) {
    sheet = StyleSheet.create({
      sweep: {
        // Not in React Native's style types: react-native-web's own keys for a CSS animation.
        animationKeyframes: [
          { from: { transform: `translateX(${from * 100}%)` }, to: { transform: `translateX(${to * 100}%)` } },
        ],
        animationIterationCount: 'infinite',
      } as object,
    }).sweep;
    sheets.set(key, sheet);
  }
  return sheet;
}

/** A box that slides sideways over and over as a CSS animation, so the browser's compositor moves it. */
export function SlideLoop({ from, to, periodMs, easing = 'linear', stepsPerSecond, running, style, children }: SlideLoopProps) {
  const timing = useMemo(
    () => ({
      animationDuration: `${periodMs}ms`,
      animationTimingFunction:
        easing === 'linear' && stepsPerSecond ? `steps(${Math.max(1, Math.round((periodMs / 1000) * stepsPerSecond))})` : easing,
      animationPlayState: running ? 'running' : 'paused',
    }),
    [periodMs, easing, stepsPerSecond, running],
  );
  return <View style={[style, sweep(from, to), timing as object]}>{children}</View>;
}
