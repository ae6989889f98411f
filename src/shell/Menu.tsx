/*
 * Draws the app's navigation menu from a fixed table of entries and opens the chosen page. A press
 * marks its row, closes the slide-in drawer if one is open, then pushes the page. The drawer is
 * reached through the frame key, so the same component works both inside the drawer and as a fixed
 * column. The marked row is state of the mounted menu itself.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation, type ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useState, type ComponentProps } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { FrameKey } from '../common/FrameKey';
import { pushPage, type PageName } from '../common/pushPage';
import { useResponsive } from '../common/Responsive';
import { colors, fontFamilies } from '../ui/theme';

/** One menu entry: its icon, its label and the page it opens. */
export type MenuModel = {
  /**
   * Derived from the icon component's own prop, so a name it does not accept fails type checking.
   */
  icon: ComponentProps<typeof MaterialIcons>['name'];
  label: string;
  page: PageName;
};

/**
 * The freeze covers the array only, not the entry objects in it. Labels must stay unique because
 * they serve as React keys for the rows.
 */
export const menuEntries: readonly MenuModel[] = Object.freeze([
  { icon: 'home', label: 'Home', page: 'home' },
  { icon: 'calendar-today', label: 'Daily Schedule', page: 'schedule' },
  { icon: 'newspaper', label: 'News', page: 'news' },
  { icon: 'videocam', label: 'Videos', page: 'videos' },
]);

/** The app's four destinations; a fresh menu has none chosen. */
export function Menu({ frameKey }: { frameKey: FrameKey }) {
  const navigation = useNavigation<StackNavigationProp<ParamListBase>>();
  const [entries] = useState(() => [...menuEntries]);
  // Set by presses in this menu, not read from the navigation, so a page opened by other means
  // does not move the mark. The drawer and the wide column mount separate menus, and a switch
  // between them starts again at null.
  const [selectedIndex, setSelectedIndex] = useState<number | null>(null);
  const { isMobile } = useResponsive();

  // The frame key is read at press time, since its state may be absent or have changed since the
  // last render. The page is pushed whether or not a drawer was closed.
  const choose = (index: number, entry: MenuModel) => {
    setSelectedIndex(index);
    // On a wide screen the menu is a column, and there is nothing to close.
    if (frameKey.currentState?.isDrawerOpen()) frameKey.currentState.closeDrawer();
    pushPage(navigation, entry.page);
  };

  return (
    <ScrollView style={styles.panel} contentContainerStyle={styles.content} testID="menu">
      <View style={{ height: isMobile ? 40 : 80 }} />
      {entries.map((entry, index) => {
        // The initial null equals no index, so every row starts plain.
        const selected = index === selectedIndex;
        return (
          <Pressable
            key={entry.label}
            accessibilityRole="button"
            aria-current={selected ? 'page' : undefined}
            onPress={() => choose(index, entry)}
            style={[styles.row, selected && styles.selectedRow]}
          >
            <View style={[styles.iconCircle, selected && styles.selectedIconCircle]}>
              <MaterialIcons name={entry.icon} size={18} color={selected ? colors.black : colors.grey} />
            </View>
            <Text style={[styles.label, selected ? styles.selectedLabel : styles.plainLabel]}>{entry.label}</Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * The icon circle is round because its radius of 18 is half its side of 36; change them together.
 */
const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: colors.page },
  content: { paddingHorizontal: 12, paddingBottom: 24, gap: 4 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    minHeight: 52,
    paddingHorizontal: 12,
    borderRadius: 6,
  },
  selectedRow: { backgroundColor: colors.highlight },
  iconCircle: {
    width: 36,
    height: 36,
    borderRadius: 18,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.panel,
  },
  selectedIconCircle: { backgroundColor: colors.white },
  label: { fontSize: 16, flexShrink: 1 },
  selectedLabel: { fontFamily: fontFamilies.semiBold, fontWeight: '600', color: colors.black },
  plainLabel: { fontFamily: fontFamilies.regular, fontWeight: '400', color: colors.grey },
});
