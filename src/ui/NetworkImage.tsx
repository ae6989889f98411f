import { Image, type ImageContentFit } from 'expo-image';
import { useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View, type ImageStyle, type StyleProp } from 'react-native';

import { useOnScreen } from '../platform/motion/useOnScreen';
import { colors, logo } from './theme';

type Props = {
  uri: string;
  style?: StyleProp<ImageStyle>;
  contentFit?: ImageContentFit;
  /** How the logo sits when it stands in for a missing picture. */
  fallbackFit?: ImageContentFit;
  accessibilityLabel?: string;
  /** Shown in place of the logo when the picture is missing or broken. */
  fallback?: ReactNode;
  /** A spinner over the picture until it has loaded; web reports no progress, so it never shows a part. */
  showProgress?: boolean;
  /** The first screen's main picture: fetched at once and before the others, not when the browser gets round to it. */
  first?: boolean;
};

/** A picture from the network; the app's logo while it is missing, loading or broken. */
export function NetworkImage({
  uri, style, contentFit = 'cover', fallbackFit = 'contain', accessibilityLabel, fallback, showProgress = false, first = false,
}: Props) {
  const [failedUri, setFailedUri] = useState<string | null>(null);
  const [loadedUri, setLoadedUri] = useState<string | null>(null);
  // A picture out of view is not fetched yet; its spinner would turn there for nothing.
  const [attach, onScreen] = useOnScreen();
  const broken = uri === '' || failedUri === uri;
  if (broken && fallback !== undefined) return <>{fallback}</>;
  const image = (
    <Image
      testID={broken ? 'network-image-logo' : 'network-image'}
      source={broken ? logo : { uri }}
      placeholder={showProgress ? undefined : logo}
      placeholderContentFit={fallbackFit}
      contentFit={broken ? fallbackFit : contentFit}
      onError={() => setFailedUri(uri)}
      onLoad={showProgress ? () => setLoadedUri(uri) : undefined}
      style={style}
      priority={first ? 'high' : undefined}
      loading={first ? 'eager' : undefined}
      // Without a label the picture is decoration: an empty text alternative says so.
      accessibilityLabel={accessibilityLabel ?? ''}
      accessible={accessibilityLabel !== undefined}
    />
  );
  if (!showProgress || broken) return image;
  return (
    <View ref={attach as never}>
      {image}
      {loadedUri === uri || !onScreen ? null : (
        <View style={styles.progress} pointerEvents="none">
          <ActivityIndicator color={colors.white} accessibilityLabel="Loading picture" testID="network-image-progress" />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  progress: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center' },
});
