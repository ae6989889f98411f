import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';

import { nativeDriver } from '../platform/animation/nativeDriver';

type Props = { text: string; style?: StyleProp<TextStyle>; pixelsPerSecond?: number; gap?: number };

/**
 * One line that keeps scrolling sideways: the text twice, one gap apart,
 * moved left by one text-plus-gap and started over, so the seam never shows.
 */
export function Ticker({ text, style, pixelsPerSecond = 40, gap = 48 }: Props) {
  const [width, setWidth] = useState(0);
  const [offset] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (width === 0) return;
    offset.setValue(0);
    const distance = width + gap;
    const loop = Animated.loop(
      Animated.timing(offset, {
        toValue: -distance,
        duration: (distance / pixelsPerSecond) * 1000,
        easing: Easing.linear,
        useNativeDriver: nativeDriver,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [width, gap, pixelsPerSecond, offset]);

  return (
    <View style={styles.clip} accessible accessibilityLabel={text}>
      <Animated.View style={[styles.row, { transform: [{ translateX: offset }] }]}>
        <Animated.Text
          style={[style, styles.piece]}
          numberOfLines={1}
          onLayout={(e) => setWidth(Math.ceil(e.nativeEvent.layout.width))}
        >
          {text}
        </Animated.Text>
        <Animated.Text style={[style, styles.piece, { marginLeft: gap }]} numberOfLines={1} aria-hidden>
          {text}
        </Animated.Text>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden', alignSelf: 'stretch' },
  // Wide enough that neither copy wraps or ellipsizes.
  row: { flexDirection: 'row', width: 100000 },
  piece: { flexShrink: 0 },
});
