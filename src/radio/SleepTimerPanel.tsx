/*
 * Draws the sleep timer's section of the sheet and passes taps on to the timer. The timer's state
 * decides between the choice chips and the row with the time left. Since that state changes only
 * between off, running and fading, the panel redraws itself each second to keep the countdown
 * moving. The show's end is worked out from `station` for the label, but from `latest()` when its
 * chip is tapped.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useHolderState } from '../data/useHolderState';
import { bodyStyle, colors, fontFamilies } from '../ui/theme';
import { sheetButtons, SheetSection } from './SheetSection';
import { SLEEP_MINUTES, SleepTimer, SleepTimerFading, SleepTimerOff, showEndTimes, type SleepChoice } from './SleepTimer';
import type { Station } from '../station/Station';

/** Time left as "14:59", or "1:04:59" from an hour. */
export function countdown(ms: number): string {
  // Rounded up, so a part of a second still counts and "0:00" appears only when no time is left.
  // For 3,899,000 ms the total is 3899 s: 1 hour, then 299 s over, giving 4 minutes and 59
  // seconds, "1:04:59".
  const total = Math.ceil(ms / 1000);
  const h = Math.floor(total / 3600);
  const m = Math.floor((total % 3600) / 60);
  const s = String(total % 60).padStart(2, '0');
  // Minutes are padded only behind an hour: "1:04:59", but "4:59".
  return h > 0 ? `${h}:${String(m).padStart(2, '0')}:${s}` : `${m}:${s}`;
}

const choiceLabel = (choice: SleepChoice) => (choice === 'endOfShow' ? 'End of this show' : `${choice} min`);

/**
 * The sheet's sleep timer: the choices while it is off, else the time left and
 * Cancel. `latest` reads the station record at the tap, for the show's end.
 */
export function SleepTimerPanel({ timer, station, latest }: { timer: SleepTimer; station: Station; latest: () => Station }) {
  const state = useHolderState(timer);
  // The count is never read; changing it is just a way to draw again.
  const [, redraw] = useState(0);
  // True while fading too, so Cancel stays within reach until the player stops.
  const running = !(state instanceof SleepTimerOff);
  // Depends on the boolean rather than the state, so going from running to fading keeps the same
  // interval. It is cleared when the timer goes off or the panel unmounts, and only redraws: the
  // timer keeps its own time.
  useEffect(() => {
    if (!running) return;
    const id = setInterval(() => redraw((n) => n + 1), 1000);
    return () => clearInterval(id);
  }, [running]);
  // Null when the record names no end, which hides the show's chip. A record that changes between
  // draw and tap can still make `startEndOfShow` answer false, and then nothing starts.
  const ends = showEndTimes(station);
  // The show's own hours, as the schedule writes them, and the listener's where they differ.
  const endsAtText = ends === null ? '' : ends.listener === null ? ends.station : `ends ${ends.station} station time, ${ends.listener} your time`;

  // The fade shows words instead of a count, because `timeLeft()` stays at 0 throughout it.
  return (
    <SheetSection title="Sleep timer" icon="bedtime">
      {running ? (
        <View style={styles.timerRow}>
          <Text style={styles.timerText} accessibilityLiveRegion="polite" testID="sleep-timer-left">
            {state instanceof SleepTimerFading ? 'Fading out…' : `Stops in ${countdown(timer.timeLeft() ?? 0)}`}
          </Text>
          <Text style={[bodyStyle, styles.timerChoice]}>{choiceLabel(state.choice)}</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Cancel the sleep timer"
            onPress={() => timer.cancel()}
            style={({ pressed }) => [sheetButtons.pill, styles.cancel, pressed && sheetButtons.pressed]}
          >
            <Text style={sheetButtons.pillLabel}>Cancel</Text>
          </Pressable>
        </View>
      ) : (
        <View style={styles.chips}>
          {SLEEP_MINUTES.map((minutes) => (
            <Chip key={minutes} label={`${minutes} min`} a11y={`Sleep in ${minutes} minutes`} onPress={() => timer.start(minutes)} />
          ))}
          {ends !== null ? (
            <Chip
              label={`End of this show (${endsAtText})`}
              a11y={`Sleep at the end of this show, ${endsAtText}`}
              onPress={() => timer.startEndOfShow(latest())}
            />
          ) : null}
        </View>
      )}
    </SheetSection>
  );
}

/**
 * Takes its spoken label apart from the visible one, so a terse "15 min" is read out as "Sleep in
 * 15 minutes".
 */
function Chip({ label, a11y, onPress }: { label: string; a11y: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={a11y}
      onPress={onPress}
      style={({ pressed }) => [styles.chip, pressed && sheetButtons.pressed]}
    >
      <Text style={styles.chipLabel}>{label}</Text>
    </Pressable>
  );
}

/**
 * `tabular-nums` gives the digits equal width, so the countdown does not shift as it changes.
 * `cancel` comes after the shared pill in the style list, so its red replaces the pill's
 * background.
 */
const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  // The show's end with both clocks is long: on a phone it wraps inside its chip.
  chip: {
    maxWidth: '100%',
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: 16,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: 'rgba(255, 255, 255, 0.18)',
  },
  chipLabel: { fontFamily: fontFamilies.regular, fontSize: 14, color: colors.white },
  timerRow: { flexDirection: 'row', alignItems: 'center', gap: 12, flexWrap: 'wrap' },
  timerText: { fontFamily: fontFamilies.semiBold, fontWeight: '600', fontSize: 18, color: colors.white, fontVariant: ['tabular-nums'] },
  timerChoice: { flex: 1 },
  cancel: { backgroundColor: 'rgba(229, 57, 53, 0.85)' },
});
