import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useState, type ReactElement } from 'react';
import { PanResponder, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { SlideTo } from '../platform/motion/SlideTo';
import { useMotion } from '../platform/motion/useMotion';
import { IconButton } from '../ui/IconButton';

const TURN_INTERVAL_MS = 5000;
const TURN_DURATION_MS = 800;
/** Share of the carousel's width one item takes; the current one sits in the middle. */
const ITEM_SHARE = 0.4;
/** Slots drawn each side of the current one: enough to cover the edges while turning. */
const REACH = 2;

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
  /** The pause control's labels, while turning and while held. */
  pauseLabel: string;
  resumeLabel: string;
};

const wrap = (i: number, n: number) => ((i % n) + n) % n;

/**
 * An endless row of items that moves one on every few seconds. Positions are
 * unbounded integers; each shows the item at that position modulo the count,
 * so a single item fills every slot and there is no seam at either end.
 * Our own rather than the carousel library's: that one lines items up from the
 * left edge, not around the centre, and counts its interval only from the end
 * of each animation.
 * The glide runs on the compositor (a CSS transition on the web, the native
 * driver on phones). It turns only while on screen and in front; a reader who
 * asked for less motion turns it by hand, and anyone can pause it.
 */
export function AdsCarousel<T>({ items, height, onItemPress, renderItem, testID, pauseLabel, resumeLabel }: Props<T>) {
  const [width, setWidth] = useState(0);
  const [position, setPosition] = useState(0);
  // How far a finger has dragged the row, in pixels; null while no drag is on.
  const [dragX, setDragX] = useState<number | null>(null);
  const [held, setHeld] = useState(false);
  // The reader's own pause; until they choose, less motion means paused.
  const [pausedByHand, setPausedByHand] = useState<boolean | null>(null);
  // The web still delivers a click at the end of a mouse drag over an item.
  const [dragged, setDragged] = useState(false);
  const focused = useIsFocused();
  const { attach, reduced, shown } = useMotion();
  const paused = pausedByHand ?? reduced;
  const itemWidth = width * ITEM_SHARE;
  const laidOut = width > 0;

  // Scheduled anew after each turn and each release, so a turn always comes a full interval later.
  useEffect(() => {
    if (held || paused || !shown || !focused || items.length === 0 || !laidOut) return;
    const timer = setTimeout(() => setPosition(position + 1), TURN_INTERVAL_MS);
    return () => clearTimeout(timer);
  }, [position, held, paused, shown, focused, items.length, laidOut]);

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
          setHeld(true);
          setDragged(true);
          setDragX(0);
        },
        onPanResponderMove: (_, g) => setDragX(g.dx),
        onPanResponderRelease: (_, g) => {
          const moved = itemWidth > 0 ? g.dx / itemWidth : 0;
          // A flick turns one even when it is short.
          const steps =
            Math.abs(g.vx) > 0.3 ? -Math.sign(g.vx) * Math.max(1, Math.round(Math.abs(moved))) : -Math.round(moved);
          setPosition(position + steps);
          setDragX(null);
          setHeld(false);
        },
        onPanResponderTerminate: () => {
          setDragX(null);
          setHeld(false);
        },
      }),
    [position, itemWidth],
  );

  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  const slots: number[] = [];
  if (width > 0 && items.length > 0) for (let p = position - REACH; p <= position + REACH; p++) slots.push(p);
  const left = (width - itemWidth) / 2;

  return (
    <View ref={attach as never} style={[styles.frame, { height }]} onLayout={onLayout} testID={testID}>
      <View style={StyleSheet.absoluteFill} {...pan.panHandlers}>
        {slots.map((p) => {
          const item = items[wrap(p, items.length)] as T;
          return (
            <SlideTo
              key={p}
              x={(p - position) * itemWidth + left + (dragX ?? 0)}
              animate={dragX === null && !reduced}
              durationMs={TURN_DURATION_MS}
              style={[styles.slot, { width: itemWidth }]}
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
            </SlideTo>
          );
        })}
      </View>
      {items.length > 1 ? (
        <View style={styles.control}>
          <IconButton
            label={paused ? resumeLabel : pauseLabel}
            onPress={() => setPausedByHand(!paused)}
            size={32}
            color={CONTROL_COLOR}
            testID="carousel-pause"
          >
            <MaterialIcons name={paused ? 'play-arrow' : 'pause'} size={20} color="#FFFFFF" />
          </IconButton>
        </View>
      ) : null}
    </View>
  );
}

const CONTROL_COLOR = 'rgba(0, 0, 0, 0.6)';

const styles = StyleSheet.create({
  // A text selection would end a mouse drag on the web.
  frame: { overflow: 'hidden', userSelect: 'none' },
  slot: { position: 'absolute', top: 0, bottom: 0, left: 0 },
  control: { position: 'absolute', right: 0, bottom: 0 },
});
