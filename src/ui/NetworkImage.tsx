import { Image, type ImageContentFit } from 'expo-image';
import { useState } from 'react';
import type { ImageStyle, StyleProp } from 'react-native';

import { logo } from '../shell/theme';

type Props = {
  uri: string;
  style?: StyleProp<ImageStyle>;
  contentFit?: ImageContentFit;
  /** How the logo sits when it stands in for a missing picture. */
  fallbackFit?: ImageContentFit;
  accessibilityLabel?: string;
};

/** A picture from the network; the app's logo while it is missing, loading or broken. */
export function NetworkImage({ uri, style, contentFit = 'cover', fallbackFit = 'contain', accessibilityLabel }: Props) {
  const [failedUri, setFailedUri] = useState<string | null>(null);
  const broken = uri === '' || failedUri === uri;
  return (
    <Image
      testID={broken ? 'network-image-logo' : 'network-image'}
      source={broken ? logo : { uri }}
      placeholder={logo}
      placeholderContentFit={fallbackFit}
      contentFit={broken ? fallbackFit : contentFit}
      onError={() => setFailedUri(uri)}
      style={style}
      accessibilityLabel={accessibilityLabel}
      accessible={accessibilityLabel !== undefined}
    />
  );
}
