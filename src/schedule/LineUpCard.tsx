import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';

import type { Day } from '../station/Station';
import { bodyStyle, colors, fontFamilies, titleStyle } from '../ui/theme';
import { NetworkImage } from '../ui/NetworkImage';
import { showCardPress } from './showArgs';

type Props = {
  entry: Day;
  /** The day view's 2-second entrance, shared by its cards. */
  controller: Animated.Value;
  /** Where in the entrance this card moves, as shares of it. */
  interval: { begin: number; end: number };
  width: number;
  /** The show is on air now: the card carries a mark. */
  onAir?: boolean;
  onPress?: () => void;
};

const fastOutSlowIn = Easing.bezier(0.4, 0, 0.2, 1);
// The curve as points: the phones' native driver drops an interpolation's easing.
const CURVE_STEPS = 16;
const curve = Array.from({ length: CURVE_STEPS + 1 }, (_, i) => i / CURVE_STEPS);
const curveOutput = curve.map((t) => fastOutSlowIn(t));

/** One show of the weekly grid; it fades and slides in from the right. */
export function LineUpCard({ entry, controller, interval, width, onAir = false, onPress }: Props) {
  const animation = controller.interpolate({
    inputRange: curve.map((t) => interval.begin + t * (interval.end - interval.begin)),
    outputRange: curveOutput,
    extrapolate: 'clamp',
  });
  const translateX = animation.interpolate({ inputRange: [0, 1], outputRange: [100, 0] });
  return (
    <Animated.View testID="line-up-cell" style={[styles.cell, { width, opacity: animation, transform: [{ translateX }] }]}>
      <Pressable
        {...showCardPress(onPress)}
        style={[styles.card, onAir ? styles.onAirCard : null]}
        accessibilityState={{ selected: onAir }}
        testID="line-up-card"
      >
        {onAir ? (
          <View style={styles.onAirMark} testID="line-up-on-air">
            <View style={styles.onAirDot} />
            <Text style={styles.onAirText}>ON AIR</Text>
          </View>
        ) : null}
        <View style={styles.avatar}>
          <NetworkImage uri={entry.show?.avatarUrl ?? ''} style={styles.avatar} fallbackFit="cover" showProgress />
        </View>
        <View style={styles.spacer} />
        <Text style={titleStyle} numberOfLines={1}>
          {(entry.show?.name ?? '').toUpperCase()}
        </Text>
        <View style={styles.time}>
          <Text style={bodyStyle} numberOfLines={1}>
            {entry.start ?? ''}
          </Text>
          <Text style={bodyStyle}>-</Text>
          <Text style={bodyStyle} numberOfLines={1}>
            {entry.end ?? ''}
          </Text>
        </View>
      </Pressable>
    </Animated.View>
  );
}

// The amber of the right column's on-air dot.
const ON_AIR = '#FFC107';

const styles = StyleSheet.create({
  cell: { height: 165 },
  card: { flex: 1, backgroundColor: colors.panel, borderRadius: 10, padding: 8 },
  avatar: { width: 70, height: 70, borderRadius: 10, overflow: 'hidden', backgroundColor: colors.white },
  spacer: { flex: 1 },
  time: { flexDirection: 'row', gap: 5, marginTop: 5 },
  onAirCard: { borderWidth: 1, borderColor: ON_AIR },
  onAirMark: {
    position: 'absolute', top: 8, right: 8, flexDirection: 'row', alignItems: 'center', gap: 4,
    paddingHorizontal: 6, paddingVertical: 2, borderRadius: 8, backgroundColor: 'rgba(255, 193, 7, 0.16)',
  },
  onAirDot: { width: 6, height: 6, borderRadius: 3, backgroundColor: ON_AIR },
  onAirText: { fontFamily: fontFamilies.bold, fontWeight: '700', fontSize: 10, letterSpacing: 0.8, color: ON_AIR },
});
