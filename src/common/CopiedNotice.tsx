/*
 * Keeps one flag and one timer behind a hook that hands its caller a trigger and an element to
 * draw. Calling the trigger fills the element, and the timer empties it again after the set time.
 */
import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, fontFamilies } from '../ui/theme';

const SHOWN_MS = 2000;

/**
 * A short "Copied" over the bottom of the screen, for a share that put its
 * text on the clipboard: otherwise the tap would seem to do nothing.
 */
export function useCopiedNotice(): { show: () => void; element: ReactElement | null } {
  const [shown, setShown] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Set to true again inside the effect because React's Strict Mode runs cleanup and effect once
  // more on the same refs; without that, `show` would stay blocked.
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      clearTimeout(timer.current);
    };
  }, []);
  const show = useCallback(() => {
    if (!mounted.current) return;
    // A second call restarts the time: shown at 0 ms and again at 1500 ms, the notice goes at 3500
    // ms, not 2000 ms.
    clearTimeout(timer.current);
    setShown(true);
    timer.current = setTimeout(() => setShown(false), SHOWN_MS);
  }, []);
  const element = shown ? (
    <View pointerEvents="none" style={styles.holder}>
      <View style={styles.notice}>
        <Text style={styles.text} accessibilityRole="alert" accessibilityLiveRegion="polite" testID="copied-notice">
          Copied
        </Text>
      </View>
    </View>
  ) : null;
  return { show, element };
}

const styles = StyleSheet.create({
  holder: { position: 'absolute', left: 0, right: 0, bottom: 80, alignItems: 'center', zIndex: 10 },
  notice: { paddingHorizontal: 18, paddingVertical: 10, borderRadius: 20, backgroundColor: 'rgba(250, 250, 250, 0.95)' },
  text: { fontFamily: fontFamilies.semiBold, fontWeight: '600', fontSize: 14, color: colors.page },
});
