import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation, type ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import type { ComponentProps, ReactNode } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { IconButton } from './IconButton';
import { appBarStyle, colors } from './theme';

type Props = {
  /** A small title in the bar, when the page has one. */
  title?: string;
  /** The bar's own small title shows once the page's large title has folded away. */
  titleOpacity?: Animated.AnimatedInterpolation<number>;
  trailing?: ReactNode;
};

/** A pushed page's bar: the way back, a small title and any trailing buttons; it keeps clear of the status bar. */
export function PageBar({ title, titleOpacity, trailing }: Props) {
  const navigation = useNavigation<StackNavigationProp<ParamListBase>>();
  const { top } = useSafeAreaInsets();
  return (
    <View style={[styles.header, { paddingTop: top }]}>
      <View style={styles.bar}>
        {navigation.canGoBack() ? (
          <HeaderButton label="Back" icon="arrow-back" onPress={() => navigation.goBack()} testID="back-button" />
        ) : null}
        <Animated.Text
          style={[appBarStyle, styles.title, titleOpacity ? { opacity: titleOpacity } : null]}
          numberOfLines={1}
          aria-hidden
        >
          {title ?? ''}
        </Animated.Text>
        {trailing}
      </View>
    </View>
  );
}

type HeaderButtonProps = {
  label: string;
  icon: ComponentProps<typeof MaterialIcons>['name'];
  onPress: () => void;
  testID: string;
};

/** An icon button of a page's top bar. */
export function HeaderButton({ label, icon, onPress, testID }: HeaderButtonProps) {
  return (
    <IconButton label={label} size={48} color="transparent" pressedColor={colors.pressedOverlay} onPress={onPress} testID={testID}>
      <MaterialIcons name={icon} size={26} color={colors.white} />
    </IconButton>
  );
}

const styles = StyleSheet.create({
  header: { backgroundColor: colors.page },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 6 },
  title: { flex: 1, marginLeft: 6 },
});
