/*
 * Shows one video's player with its title and description below, inside the collapsing page. The
 * first render draws only a black box; its layout event stores the measured width, and the render
 * that follows mounts the player at that size.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { YoutubePlayer } from '../platform/youtubePlayer/YoutubePlayer';
import type { FrameKey } from '../common/FrameKey';
import { bodyStyle, colors, titleStyle } from '../ui/theme';
import { CollapsingHeaderPage } from './CollapsingHeaderPage';
import { displayText } from './videoText';

export type VideoScreenArgs = { videoId: string; title: string; description: string };

/** Plays one video in the embedded player, above its title and description (the route pauses the radio). */
export function VideoScreen({ args, frameKey }: { args: VideoScreenArgs; frameKey: FrameKey }) {
  // Zero means not measured yet. A box 393.4 wide gives a player of 393 by 221; rounding down
  // keeps it from being wider than its box.
  const [width, setWidth] = useState(0);
  return (
    <CollapsingHeaderPage title="Veltrin Radio" background={colors.panel} frameKey={frameKey} testID="video-screen">
      <View
        style={styles.player}
        onLayout={(e) => setWidth(Math.floor(e.nativeEvent.layout.width))}
        testID="video-player-box"
      >
        {width > 0 ? <YoutubePlayer videoId={args.videoId} width={width} height={Math.round((width * 9) / 16)} /> : null}
      </View>
      <Text style={[titleStyle, styles.title]}>{displayText(args.title)}</Text>
      <Text style={[bodyStyle, styles.description]}>{displayText(args.description)}</Text>
    </CollapsingHeaderPage>
  );
}

/**
 * The aspect ratio gives the box its height before the player exists, so the texts below do not
 * jump when it mounts.
 */
const styles = StyleSheet.create({
  player: { width: '100%', aspectRatio: 16 / 9, backgroundColor: colors.black },
  title: { paddingHorizontal: 8, paddingBottom: 8, paddingTop: 20 },
  description: { padding: 8 },
});
