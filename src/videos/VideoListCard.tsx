/*
 * Draws a video as a wide card, with the thumbnail on the left and the title and date beside it.
 * What a tap does comes from the hook shared with the narrow card. The thumbnail is built by a
 * separate function that takes the screen width as an argument, so it uses no hook and can be
 * called outside a component's render.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { toTitleCase } from '../common/stringCasing';
import { NetworkImage } from '../ui/NetworkImage';
import { bodyStyle, colors, subtitleStyle } from '../ui/theme';
import type { Video3 } from './Video3';
import { useVideoPress } from './VideoCard';
import { displayText, getFormattedDate } from './videoText';

/**
 * An upper bound, reached once the window is about 429 wide (120 / 0.28); narrower windows use the
 * 28% share.
 */
const THUMB_WIDTH = 120;

/** The shared look of the list cards' thumbnails. */
export const videoDecoration = StyleSheet.create({
  box: {
    backgroundColor: colors.page,
    borderRadius: 10,
    boxShadow: '0 5px 3px 1px rgba(0, 0, 0, 0.5)',
    overflow: 'hidden',
  },
}).box;

/** A wide card of the vertical list: thumbnail beside title and date; a tap plays the video. */
export function VideoListCard({ video }: { video: Video3 }) {
  // The hook draws the card again when the window changes size, so the thumbnail follows a
  // rotation.
  const { width: screenWidth } = useWindowDimensions();
  const title = toTitleCase(displayText(video.title));
  // A video without a description is still listed here, but its card is disabled.
  const press = useVideoPress(video, title);
  return (
    <Pressable
      {...press}
      style={styles.target}
      testID="video-list-card"
    >
      <View style={styles.card}>
        <View style={styles.thumbPad}>{buildThumbnail(video, screenWidth)}</View>
        <View style={styles.text}>
          <Text style={[subtitleStyle, styles.title]} numberOfLines={2}>
            {title}
          </Text>
          <View style={styles.gap} />
          <View style={styles.dateRow}>
            <MaterialIcons name="calendar-today" size={24} color={colors.lightGrey} />
            <View style={styles.iconGap} />
            <Text style={[bodyStyle, styles.date]} numberOfLines={1}>
              {getFormattedDate(video.publishedAt)}
            </Text>
          </View>
        </View>
      </View>
    </Pressable>
  );
}

/** The thumbnail at most 28% of the screen wide, in the shared decoration. */
export function buildThumbnail(video: Video3, screenWidth: number) {
  // A window 360 wide gives 100.8 by 75.6, and one 800 wide gives 120 by 90.
  const width = Math.min(THUMB_WIDTH, screenWidth * 0.28);
  // The API's "high" thumbnails are 4:3.
  const height = Math.min(width * 0.75, screenWidth * 0.28);
  // The box clips the picture to the rounded corners. Stretching with "fill" does not distort a
  // 4:3 picture, because the box is 4:3 as well.
  return (
    <View style={[videoDecoration, { width, height }]}>
      <NetworkImage
        uri={video.thumbnailUrl ?? ''}
        style={{ width, height }}
        contentFit="fill"
        fallbackFit="contain"
        showProgress
      />
    </View>
  );
}

/**
 * The text column takes the width left beside the thumbnail, and minWidth 0 lets it shrink below
 * its content, so a long title wraps instead of widening the card.
 */
const styles = StyleSheet.create({
  target: { width: '94%', alignSelf: 'center' },
  card: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    backgroundColor: colors.page,
    borderRadius: 10,
    boxShadow: '0 1px 2px rgba(0, 0, 0, 0.6)',
  },
  thumbPad: { padding: 2 },
  text: { flex: 1, minWidth: 0, paddingVertical: 8, justifyContent: 'center', alignSelf: 'center' },
  title: { paddingHorizontal: 10 },
  gap: { height: 10 },
  dateRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10 },
  iconGap: { width: 10 },
  date: { flexShrink: 1 },
});
