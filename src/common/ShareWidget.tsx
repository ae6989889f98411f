import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { rememberFocus, useFocusWhileOpen } from '../platform/focus/useFocusWhileOpen';
import { nativeChannel } from '../platform/nativeChannel/nativeChannel';
import { useCopiedNotice } from './CopiedNotice';
import { appShareText, storeUrlFor } from './shareTexts';
import type { NativeChannel } from '../platform/nativeChannel/types';
import { colors, fontFamilies } from '../ui/theme';

/** The label of the button that closed the panel. */
export type ShareChoice = 'Cancel' | 'Share' | 'Rate';


/** The text form of a failure, as shown in place of the version. */
export function describeFailure(error: unknown): string {
  return error instanceof Error ? String(error) : `Error: ${String(error)}`;
}

type Props = {
  channel: NativeChannel;
  /** Called once, with the label of the button pressed. */
  onClose: (choice: ShareChoice) => void;
  /** Called when rating failed; the panel may have closed by then. */
  onRateFailed: () => void;
  /** Called when the share put the text on the clipboard in place of a share sheet. */
  onCopied?: () => void;
};

/** The share panel's content: the app's name and version, and rate, share and cancel. */
export function ShareWidget({ channel, onClose, onRateFailed, onCopied = () => undefined }: Props) {
  const [version, setVersion] = useState('');
  // Drawn only while open: focus comes in with it and goes back to the opener after.
  const focusInside = useFocusWhileOpen(true);

  useEffect(() => {
    let open = true;
    const versionName = async () => {
      let text: string;
      try {
        const answer: unknown = await channel.versionName();
        if (typeof answer !== 'string') throw new TypeError('The version name is not a text');
        text = answer;
      } catch (error) {
        text = describeFailure(error);
      }
      // A panel closed meanwhile drops the answer.
      if (open) setVersion(text);
    };
    void versionName();
    return () => {
      open = false;
    };
  }, [channel]);

  const rate = () => {
    channel.rateApp(storeUrlFor()).catch(onRateFailed);
    onClose('Rate');
  };
  const share = () => {
    // A failed share leaves no trace; a text copied in place of sharing says so.
    channel.shareText(appShareText()).then((how) => how === 'copied' && onCopied(), () => undefined);
    onClose('Share');
  };

  return (
    <View ref={focusInside as never} style={styles.sheet} testID="share-widget">
      <View style={styles.group}>
        <View style={styles.header}>
          <Text style={styles.title}>Choose Options</Text>
          <Text style={styles.message}>Veltrin Radio</Text>
          <Text style={styles.message}>{`Version: ${version}`}</Text>
          <View style={styles.gap} />
          <Text style={styles.message}>
            Hey there! Are you loving our app? Help us spread the word or share your thoughts
          </Text>
        </View>
        <Action label="Rate" icon="star" onPress={rate} />
        <Action label="Share" icon="share" onPress={share} />
      </View>
      <Pressable
        accessibilityRole="button"
        onPress={() => onClose('Cancel')}
        style={({ pressed }) => [styles.group, styles.action, pressed && styles.pressed]}
      >
        <Text style={[styles.actionLabel, styles.defaultLabel]}>Cancel</Text>
      </Pressable>
    </View>
  );
}

function Action({ label, icon, onPress }: { label: string; icon: 'star' | 'share'; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.action, styles.divided, pressed && styles.pressed]}
    >
      <Text style={styles.actionLabel}>{label}</Text>
      <MaterialIcons name={icon} size={22} color={colors.white} style={styles.actionIcon} />
    </Pressable>
  );
}

/**
 * The share panel as a modal sliding up from the bottom, with the rating alert.
 * `open()` shows it and answers the label that closed it (null when dismissed).
 */
export function useShareWidget(channel: NativeChannel = nativeChannel): {
  open: () => Promise<ShareChoice | null>;
  element: ReactElement;
} {
  const [isOpen, setIsOpen] = useState(false);
  const [isAlertShown, setAlertShown] = useState(false);
  // Nothing of the panel is drawn before its first opening; once drawn it
  // stays, so that it can slide away when closed.
  const [wasOpened, setWasOpened] = useState(false);
  const resolveRef = useRef<((choice: ShareChoice | null) => void) | null>(null);
  // The modal holds the focus until it has slid away; then it goes back to the opener.
  const refocus = useRef<(() => void) | null>(null);
  const mounted = useRef(true);
  const insets = useSafeAreaInsets();

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const open = useCallback(
    () =>
      new Promise<ShareChoice | null>((resolve) => {
        resolveRef.current = resolve;
        refocus.current = rememberFocus();
        setWasOpened(true);
        setIsOpen(true);
      }),
    [],
  );
  const close = useCallback((choice: ShareChoice | null) => {
    setIsOpen(false);
    resolveRef.current?.(choice);
    resolveRef.current = null;
  }, []);
  const onRateFailed = useCallback(() => {
    if (mounted.current) setAlertShown(true);
  }, []);
  const copied = useCopiedNotice();

  const element = !wasOpened ? (
    <></>
  ) : (
    <>
      {copied.element}
      <Modal
        visible={isOpen}
        transparent
        animationType="slide"
        onRequestClose={() => close(null)}
        onDismiss={() => refocus.current?.()}
        {...{ 'aria-label': 'Choose Options' }}
      >
        <View style={[styles.backdrop, { paddingBottom: insets.bottom + 8 }]}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Close"
            style={StyleSheet.absoluteFill}
            onPress={() => close(null)}
            testID="share-widget-barrier"
          />
          {isOpen ? <ShareWidget channel={channel} onClose={close} onRateFailed={onRateFailed} onCopied={copied.show} /> : null}
        </View>
      </Modal>
      <Modal visible={isAlertShown} transparent animationType="fade" onRequestClose={() => setAlertShown(false)} {...{ 'aria-label': 'Rating failed' }}>
        <View style={styles.alertBackdrop}>
          <View style={styles.alert} accessibilityRole="alert" testID="rate-error-alert">
            <Text style={styles.alertTitle}>Error</Text>
            <Text style={styles.alertMessage}>Failed to rate the app</Text>
            <Pressable
              accessibilityRole="button"
              onPress={() => setAlertShown(false)}
              style={({ pressed }) => [styles.alertButton, pressed && styles.pressed]}
            >
              <Text style={styles.alertButtonLabel}>Ok</Text>
            </Pressable>
          </View>
        </View>
      </Modal>
    </>
  );
  return { open, element };
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    justifyContent: 'flex-end',
    alignItems: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.45)',
    paddingHorizontal: 8,
  },
  sheet: { width: '100%', maxWidth: 480, gap: 8 },
  group: { backgroundColor: colors.panel, borderRadius: 14, overflow: 'hidden' },
  header: { paddingHorizontal: 16, paddingVertical: 14, alignItems: 'center' },
  title: { fontFamily: fontFamilies.semiBold, fontWeight: '600', fontSize: 13, color: colors.grey, marginBottom: 6 },
  message: { fontFamily: fontFamilies.regular, fontSize: 13, color: colors.grey, textAlign: 'center' },
  gap: { height: 16 },
  action: { minHeight: 56, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  divided: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: 'rgba(255, 255, 255, 0.15)' },
  pressed: { backgroundColor: colors.pressedOverlay },
  actionLabel: { fontFamily: fontFamilies.regular, fontSize: 18, color: colors.white },
  actionIcon: { position: 'absolute', right: 16 },
  defaultLabel: { fontFamily: fontFamilies.semiBold, fontWeight: '600' },
  alertBackdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0, 0, 0, 0.45)' },
  alert: { width: 280, backgroundColor: colors.panel, borderRadius: 14, paddingTop: 18, overflow: 'hidden' },
  alertTitle: {
    fontFamily: fontFamilies.semiBold,
    fontWeight: '600',
    fontSize: 17,
    color: colors.white,
    textAlign: 'center',
  },
  alertMessage: {
    fontFamily: fontFamilies.regular,
    fontSize: 13,
    color: colors.veryLightGrey,
    textAlign: 'center',
    marginTop: 4,
    marginBottom: 16,
    paddingHorizontal: 16,
  },
  alertButton: {
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: 'rgba(255, 255, 255, 0.15)',
  },
  alertButtonLabel: { fontFamily: fontFamilies.semiBold, fontWeight: '600', fontSize: 17, color: colors.white },
});
