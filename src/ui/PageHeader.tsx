import { MaterialIcons } from '@expo/vector-icons';
import { useNavigation, type ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import type { ComponentProps, ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, headerStyle } from './theme';

type Props = { title: string; trailing?: ReactNode };

/** A pushed page's header: the way back, the large title and any trailing buttons. It scrolls with the page. */
export function PageHeader({ title, trailing }: Props) {
  const navigation = useNavigation<StackNavigationProp<ParamListBase>>();
  const { top } = useSafeAreaInsets();
  return (
    <View style={[styles.header, { paddingTop: top }]}>
      <View style={styles.bar}>
        {navigation.canGoBack() ? (
          <HeaderButton label="Back" icon="arrow-back" onPress={() => navigation.goBack()} testID="back-button" />
        ) : null}
        <View style={styles.spacer} />
        {trailing}
      </View>
      <Text style={[headerStyle, styles.title]} accessibilityRole="header" numberOfLines={2}>
        {title}
      </Text>
    </View>
  );
}

type HeaderButtonProps = {
  label: string;
  icon: ComponentProps<typeof MaterialIcons>['name'];
  onPress: () => void;
  testID: string;
};

export function HeaderButton({ label, icon, onPress, testID }: HeaderButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      testID={testID}
    >
      <MaterialIcons name={icon} size={26} color={colors.white} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  header: { backgroundColor: colors.page },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 6 },
  spacer: { flex: 1 },
  title: { paddingHorizontal: 16, paddingBottom: 12 },
  button: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  pressed: { backgroundColor: colors.pressedOverlay },
});
