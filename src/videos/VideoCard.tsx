/*
 * Draws a video as a narrow card of fixed width and decides what a tap on a video does. The
 * nullable fields are first narrowed to the strings the player page needs, and the hook turns that
 * result into props which the card spreads onto its Pressable. The wide list card uses the same
 * hook, so both cards open the same page under the same condition.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { pushPage, type PageNavigation } from '../common/pushPage';
import { toTitleCase } from '../common/stringCasing';
import { NetworkImage } from '../ui/NetworkImage';
import { bodyStyle, colors } from '../ui/theme';
import type { Video3 } from './Video3';
import { displayText, getFormattedDate } from './videoText';

/** The player page's arguments for a video, or null when it lacks one of them. */
export function videoPageArgs(video: Video3): { videoId: string; title: string; description: string } | null {
  const { videoId, title, description } = video;
  // Tests for null and not for truthiness, so a video with an empty description can still be
  // opened.
  if (videoId === null || title === null || description === null) return null;
  return { videoId, title, description };
}

/** What makes a video card open the player page; a video lacking an argument opens nothing. */
export function useVideoPress(video: Video3, label: string) {
  const navigation = useNavigation<PageNavigation>();
  const args = videoPageArgs(video);
  return {
    accessibilityRole: 'button',
    accessibilityLabel: label,
    disabled: args === null,
    // The args check repeats the disabled condition and also narrows the type for pushPage.
    onPress: () => args && pushPage(navigation, 'video', args),
  } as const;
}

/** A narrow card of the horizontal row: thumbnail, title and date; a tap plays the video. */
export function VideoCard({ video }: { video: Video3 }) {
  const title = toTitleCase(displayText(video.title));
  // The label is the decoded, cased title, while the page arguments keep the raw text, which the
  // player page decodes itself.
  const press = useVideoPress(video, title);
  return (
    <Pressable
      {...press}
      style={styles.card}
      testID="video-card"
    >
      <View style={styles.thumbnail}>
        <NetworkImage uri={video.thumbnailUrl ?? ''} style={styles.image} contentFit="cover" fallbackFit="cover" showProgress />
      </View>
      <View style={styles.gap} />
      <Text style={[bodyStyle, styles.title]} numberOfLines={3}>
        {title}
      </Text>
      <View style={styles.dateRow}>
        <MaterialIcons name="calendar-today" size={18} color="#EAEAEA" style={styles.icon} />
        <Text style={bodyStyle} numberOfLines={1}>
          {getFormattedDate(video.publishedAt)}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * The padding leaves 180 - 2 * 8 = 164 for the picture's full width. The date row takes the height
 * left over and aligns to its end, so dates line up in cards of equal height whether a title takes
 * one line or three.
 */
const styles = StyleSheet.create({
  card: {
    width: 180,
    margin: 8,
    padding: 8,
    borderRadius: 15,
    overflow: 'hidden',
    backgroundColor: colors.panel,
    boxShadow: '0 0 0.2px 0.2px rgba(33, 34, 45, 0.5)',
  },
  thumbnail: { backgroundColor: colors.pictureBackground, borderRadius: 15, overflow: 'hidden' },
  image: { width: '100%', height: 100 },
  gap: { height: 10 },
  title: { padding: 8 },
  dateRow: { flex: 1, flexDirection: 'row', alignItems: 'flex-end', padding: 8 },
  icon: { marginRight: 8 },
});
