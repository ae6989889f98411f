import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, fontFamilies } from '../ui/theme';

/** One of the now-playing sheet's sections: a small heading with its icon over its content. */
export function SheetSection({ title, icon, children }: { title: string; icon: 'bedtime' | 'history'; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <View style={styles.sectionHeading}>
        <MaterialIcons name={icon} size={18} color={colors.grey} />
        <Text style={styles.sectionTitle} accessibilityRole="header">
          {title}
        </Text>
      </View>
      {children}
    </View>
  );
}

/** The sheet's pill buttons (Share, Cancel) and the press feedback of all its buttons. */
export const sheetButtons = StyleSheet.create({
  pill: {
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 18,
    borderRadius: 22,
    backgroundColor: 'rgba(255, 255, 255, 0.1)',
  },
  pillLabel: { fontFamily: fontFamilies.semiBold, fontWeight: '600', fontSize: 14, color: colors.white },
  pressed: { opacity: 0.7 },
});

const styles = StyleSheet.create({
  section: { marginTop: 24 },
  sectionHeading: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 10 },
  sectionTitle: {
    fontFamily: fontFamilies.semiBold,
    fontWeight: '600',
    fontSize: 13,
    letterSpacing: 0.6,
    textTransform: 'uppercase',
    color: colors.grey,
  },
});
