/*
 * Draws the heard titles as rows with a cover, the title, its start time and two buttons, one
 * copying the title and one opening a web search for it. The component holds no state: rows appear
 * in the order of the list passed in, and a finished copy is reported through the callback. Two
 * small helpers turn a start time into a clock label and a title into a search address.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { launchURL } from '../common/launchURL';
import { copyText } from '../platform/nativeChannel/copyText';
import { bodyStyle, colors, subtitleStyle } from '../ui/theme';
import { NetworkImage } from '../ui/NetworkImage';
import type { PlayedTitle } from './RecentlyPlayed';
import { sheetButtons, SheetSection } from './SheetSection';

/** "HH:mm" of an epoch time, on the phone's clock. */
export function clockTime(at: number): string {
  const d = new Date(at);
  // Without the padding, five past nine would read "9:5" instead of "09:05".
  return `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
}

/** A web search for a title heard: "artist title", without the dash between them. */
export function webSearchAddress(title: string): string {
  // Only a hyphen, en dash or em dash with whitespace on both sides is replaced, so "A-One - Blue
  // Sky" becomes "A-One Blue Sky" and the hyphen inside the name stays.
  const terms = title.replace(/\s+[-\u2013\u2014]\s+/g, ' ').trim();
  return `https://www.google.com/search?q=${encodeURIComponent(terms)}`;
}

/** The titles heard this run, newest first, each with Copy and a web search; `onCopied` tells of a copy. */
export function RecentlyPlayedList({ items, onCopied }: { items: readonly PlayedTitle[]; onCopied: () => void }) {
  // A row's key joins title and start, so a title that moves up with a new start mounts as a new
  // row, while a late cover only updates the existing one. `onCopied` runs only once the copy has
  // resolved; a rejected copy or launch is swallowed, so no unhandled rejection is left behind.
  return (
    <SheetSection title="Recently played" icon="history">
      {items.length === 0 ? (
        <Text style={[bodyStyle, styles.empty]}>The songs you hear will be listed here.</Text>
      ) : (
        <View role="list" testID="recently-played">
          {items.map((item) => (
            <View
              key={`${item.title}|${item.startedAt}`}
              role="listitem"
              style={styles.item}
            >
              <NetworkImage uri={item.artworkUrl} style={styles.itemCover} />
              {/* One label for the title and its time; the row's buttons stay reachable beside it. */}
              <View style={styles.itemText} accessible accessibilityLabel={`${item.title}, started at ${clockTime(item.startedAt)}`}>
                <Text style={[subtitleStyle, styles.itemTitle]} numberOfLines={2}>
                  {item.title}
                </Text>
                <Text style={bodyStyle}>{clockTime(item.startedAt)}</Text>
              </View>
              <RowAction icon="content-copy" label={`Copy title, ${item.title}`} onPress={() => void copyText(item.title).then(onCopied, () => undefined)} />
              <RowAction icon="search" label={`Search the web for ${item.title}`} onPress={() => void launchURL(webSearchAddress(item.title)).catch(() => undefined)} />
            </View>
          ))}
        </View>
      )}
    </SheetSection>
  );
}

function RowAction({ icon, label, onPress }: { icon: 'content-copy' | 'search'; label: string; onPress: () => void }) {
  // The button shows only an icon, so `label` is what a screen reader has to announce, and it
  // includes the title to tell the rows apart.
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={({ pressed }) => [styles.rowAction, pressed && sheetButtons.pressed]}>
      <MaterialIcons name={icon} size={20} color={colors.grey} />
    </Pressable>
  );
}

/**
 * `minWidth: 0` lets the title shrink below its text width, so a long one is cut at two lines
 * instead of pushing the time and buttons aside.
 */
const styles = StyleSheet.create({
  empty: { paddingVertical: 8 },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: 'rgba(255, 255, 255, 0.08)',
  },
  itemCover: { width: 48, height: 48, borderRadius: 6 },
  itemText: { flex: 1, minWidth: 0, flexDirection: 'row', alignItems: 'center', gap: 12 },
  itemTitle: { flex: 1, minWidth: 0 },
  rowAction: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center', borderRadius: 22 },
});
