import { useState } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { SlideLoop } from '../platform/motion/SlideLoop';
import { useMotion } from '../platform/motion/useMotion';

/** Smooth enough to read, at half the frames of a display's 60. */
const STEPS_PER_SECOND = 30;

type Props = { text: string; style?: StyleProp<TextStyle>; pixelsPerSecond?: number; gap?: number };

/**
 * One line that keeps scrolling sideways: the text twice, each followed by the
 * gap, moved left by half that row and started over, so the seam never shows.
 * It holds still off screen and in the background; for a reader who asked for
 * less motion it stands still, cut with an ellipsis.
 */
export function Ticker({ text, style, pixelsPerSecond = 40, gap = 48 }: Props) {
  const [width, setWidth] = useState(0);
  const { attach, running, reduced } = useMotion();

  if (reduced) {
    return (
      <View style={styles.clip} testID="ticker">
        <Text style={style} numberOfLines={1} ellipsizeMode="tail">
          {text}
        </Text>
      </View>
    );
  }
  const periodMs = Math.max(1, ((width + gap) / pixelsPerSecond) * 1000);
  return (
    <View ref={attach as never} style={styles.clip} accessible accessibilityLabel={text} testID="ticker">
      <SlideLoop from={0} to={-0.5} periodMs={periodMs} stepsPerSecond={STEPS_PER_SECOND} running={running && width > 0} style={styles.row}>
        <Text
          style={[style, styles.piece, { marginRight: gap }]}
          numberOfLines={1}
          onLayout={(e) => setWidth(Math.ceil(e.nativeEvent.layout.width))}
        >
          {text}
        </Text>
        <Text style={[style, styles.piece, { marginRight: gap }]} numberOfLines={1} aria-hidden>
          {text}
        </Text>
      </SlideLoop>
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden', alignSelf: 'stretch' },
  // As wide as its two copies, so half of it is one text and one gap.
  row: { flexDirection: 'row', alignSelf: 'flex-start' },
  piece: { flexShrink: 0 },
});
