import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useState, type ReactElement } from 'react';
import { Animated, Easing, PanResponder, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { nativeDriver } from '../platform/animation/nativeDriver';

const TURN_INTERVAL_MS = 5000;
const TURN_DURATION_MS = 800;
/** Share of the carousel's width one item takes; the current one sits in the middle. */
const ITEM_SHARE = 0.4;
/** Slots drawn each side of the current one: enough to cover the edges while turning. */
const REACH = 2;
const fastOutSlowIn = Easing.bezier(0.4, 0, 0.2, 1);

/**
 * Props for an item's pressable: a finger down holds the turning, a drag is not
 * a press, and only the centre item takes keyboard focus.
 */
export type ItemPress = {
  onPressIn: () => void;
  onPressOut: () => void;
  onPress: () => void;
  focusable: boolean;
  tabIndex: 0 | -1;
};

type Props<T> = {
  items: readonly T[];
  height: number;
  onItemPress: (item: T) => void;
  /** `size` is the slot's, in numbers. */
  renderItem: (item: T, press: ItemPress, size: { width: number; height: number }) => ReactElement;
  testID?: string;
};

const wrap = (i: number, n: number) => ((i % n) + n) % n;

/**
 * An endless row of items that moves one on every few seconds. Positions are
 * unbounded integers; each shows the item at that position modulo the count,
 * so a single item fills every slot and there is no seam at either end.
 * Our own rather than the carousel library's: that one lines items up from the
 * left edge, not around the centre, and counts its interval only from the end
 * of each animation.
 */
export function AdsCarousel<T>({ items, height, onItemPress, renderItem, testID }: Props<T>) {
  const [width, setWidth] = useState(0);
  const [position, setPosition] = useState(0);
  const [progress] = useState(() => new Animated.Value(0));
  const [held, setHeld] = useState(false);
  // The web still delivers a click at the end of a mouse drag over an item.
  const [dragged, setDragged] = useState(false);
  const focused = useIsFocused();
  const itemWidth = width * ITEM_SHARE;
  const laidOut = width > 0;

  const goTo = useCallback(
    (target: number) => {
      setPosition(target);
      Animated.timing(progress, {
        toValue: target,
        duration: TURN_DURATION_MS,
        easing: fastOutSlowIn,
        useNativeDriver: nativeDriver,
      }).start();
    },
    [progress],
  );

  // Scheduled anew after each turn and each release, so a turn always comes a full interval later.
  useEffect(() => {
    if (held || !focused || items.length === 0 || !laidOut) return;
    const timer = setTimeout(() => goTo(position + 1), TURN_INTERVAL_MS);
    return () => clearTimeout(timer);
  }, [position, held, focused, items.length, laidOut, goTo]);

  const hold = useCallback(() => {
    setHeld(true);
    setDragged(false);
  }, []);
  const release = useCallback(() => setHeld(false), []);

  const pan = useMemo(
    () =>
      PanResponder.create({
        // Sideways drags only; taps stay with the item, vertical drags with the page.
        onMoveShouldSetPanResponderCapture: (_, g) => Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy) * 1.5,
        onPanResponderGrant: () => {
          progress.stopAnimation();
          setHeld(true);
          setDragged(true);
        },
        onPanResponderMove: (_, g) => {
          if (itemWidth > 0) progress.setValue(position - g.dx / itemWidth);
        },
        onPanResponderRelease: (_, g) => {
          const moved = itemWidth > 0 ? g.dx / itemWidth : 0;
          // A flick turns one even when it is short.
          const steps =
            Math.abs(g.vx) > 0.3 ? -Math.sign(g.vx) * Math.max(1, Math.round(Math.abs(moved))) : -Math.round(moved);
          goTo(position + steps);
          setHeld(false);
        },
        onPanResponderTerminate: () => {
          goTo(position);
          setHeld(false);
        },
      }),
    [position, itemWidth, goTo, progress],
  );

  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  const slots: number[] = [];
  if (width > 0 && items.length > 0) for (let p = position - REACH; p <= position + REACH; p++) slots.push(p);
  const left = (width - itemWidth) / 2;

  return (
    <View style={[styles.frame, { height }]} onLayout={onLayout} testID={testID}>
      <View style={StyleSheet.absoluteFill} {...pan.panHandlers}>
        {slots.map((p) => {
          const item = items[wrap(p, items.length)] as T;
          const translateX = Animated.add(Animated.multiply(progress, -itemWidth), p * itemWidth + left);
          return (
            <Animated.View
              key={p}
              style={[styles.slot, { width: itemWidth, transform: [{ translateX }] }]}
              // Only the centre one is offered to assistive tech and tests as the current advert.
              aria-hidden={p !== position}
              testID={p === position ? 'ads-current' : undefined}
            >
              {renderItem(
                item,
                {
                  onPressIn: hold,
                  onPressOut: release,
                  onPress: () => (dragged ? undefined : onItemPress(item)),
                  focusable: p === position,
                  tabIndex: p === position ? 0 : -1,
                },
                { width: itemWidth, height },
              )}
            </Animated.View>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // A text selection would end a mouse drag on the web.
  frame: { overflow: 'hidden', userSelect: 'none' },
  slot: { position: 'absolute', top: 0, bottom: 0, left: 0 },
});
