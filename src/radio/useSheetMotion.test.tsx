/*
 * Checks how the sheet and its backdrop look half-way through the screen's transition, with and
 * without reduced motion. `drawHalfOpen` supplies the card's progress through the navigation
 * context and fakes the phone's setting, then the test reads the flattened styles.
 */
import { CardAnimationContext } from '@react-navigation/stack';
import { act, render, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { AccessibilityInfo, Animated, StyleSheet } from 'react-native';

import { useSheetMotion } from './useSheetMotion';

/**
 * Puts the hook's results on plain views, with a height of 800 for the offsets to be measured
 * against.
 */
function Sheet({ close }: { close: () => void }) {
  const motion = useSheetMotion(800, close);
  return (
    <>
      <Animated.View testID="backdrop" style={{ opacity: motion.backdropOpacity }} />
      <Animated.View testID="sheet" style={motion.sheetStyle} {...motion.handlers} />
    </>
  );
}

async function drawHalfOpen(reduced: boolean) {
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(reduced);
  const progress = new Animated.Value(0.5);
  // Only `progress` is filled in, the one part of the card the hook reads; hence the cast.
  const card = { current: { progress } } as unknown as ComponentProps<typeof CardAnimationContext.Provider>['value'];
  const close = jest.fn();
  render(
    <CardAnimationContext.Provider value={card}>
      <Sheet close={close} />
    </CardAnimationContext.Provider>,
  );
  // The phone's setting is read once drawn.
  await act(() => Promise.resolve());
  // A function, so the style is read when asked for, after the setting has arrived.
  const style = () => StyleSheet.flatten(screen.getByTestId('sheet').props.style) as { opacity?: number; transform?: { translateY: number }[] };
  return { style, close, progress };
}

afterEach(() => jest.restoreAllMocks());

describe('useSheetMotion', () => {
  // Half-way through the screen's transition.
  it.each([
    ['slides: half its height still to go, opaque', false, 400, undefined],
    ['under reduced motion fades in place with the backdrop', true, 0, 0.5],
  ])('the half-open sheet %s', async (_name, reduced, offset, opacity) => {
    const { style } = await drawHalfOpen(reduced);
    // Sliding, 800 × (1 − 0.5) = 400 with no drag added; under reduced motion the offset stays 0.
    expect(style().transform?.[0]?.translateY).toBe(offset);
    expect(style().opacity).toBe(opacity);
    expect(StyleSheet.flatten(screen.getByTestId('backdrop').props.style).opacity).toBe(0.5);
  });
});
