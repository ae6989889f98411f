import { Image } from 'expo-image';
import { StyleSheet, type ImageStyle, type StyleProp } from 'react-native';

import { colors, logo } from '../ui/theme';
import { NetworkImage } from '../ui/NetworkImage';

type Props = { url: string | null; style: StyleProp<ImageStyle>; fallbackFit?: 'contain' | 'cover' };

/** A post's picture: the logo on white when it has none, the logo when it fails to load. */
export function PostImage({ url, style, fallbackFit = 'contain' }: Props) {
  if (url === null) {
    return <Image testID="post-image-none" source={logo} contentFit={fallbackFit} style={[style, styles.onWhite]} accessibilityLabel="" />;
  }
  return <NetworkImage uri={url} style={style} contentFit="cover" fallbackFit={fallbackFit} showProgress />;
}

const styles = StyleSheet.create({
  onWhite: { backgroundColor: colors.white },
});
