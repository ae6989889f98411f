import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation, type ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import type { ReactNode } from 'react';
import { Animated, StyleSheet, View, type ColorValue, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { FrameKey } from '../common/FrameKey';
import { useResponsive } from '../common/Responsive';
import { CollapsingTitle, useCollapsingTitle } from '../ui/CollapsingTitle';
import { ErrorBoundary } from '../ui/ErrorBoundary';
import { appBarStyle, bodyStyle, colors } from '../ui/theme';
import { IconButton } from '../ui/IconButton';

const barHeight = 56;
const largeTitleHeight = 48;

/** What a body that brings its own scroller (a virtualised list) gives it, so the header follows it. */
export type PageScrollProps = {
  style: StyleProp<ViewStyle>;
  contentContainerStyle: StyleProp<ViewStyle>;
  alwaysBounceVertical: boolean;
  scrollEventThrottle: number;
  onScroll: (...args: unknown[]) => void;
};

type Props = {
  title: string;
  background: ColorValue;
  frameKey: FrameKey;
  /** The body, inside the page's scroll view; or, as a function, the page's scroller itself. */
  children: ReactNode | ((scroll: PageScrollProps) => ReactNode);
  testID?: string;
};

/**
 * A pushed page: a bar with back (or the menu) over a body that always scrolls.
 * The large title folds away while scrolling down and floats back on the first scroll up.
 */
export function CollapsingHeaderPage({ title: pageTitle, background, frameKey, children, testID }: Props) {
  const navigation = useNavigation<StackNavigationProp<ParamListBase>>();
  const { isDesktop } = useResponsive();
  const { top } = useSafeAreaInsets();
  const title = useCollapsingTitle(largeTitleHeight);
  const canGoBack = navigation.canGoBack();
  const scroll: PageScrollProps = {
    style: styles.fill,
    contentContainerStyle: [styles.body, { paddingTop: top + barHeight + largeTitleHeight }],
    alwaysBounceVertical: true,
    scrollEventThrottle: 16,
    onScroll: title.onScroll as (...args: unknown[]) => void,
  };

  return (
    <View style={styles.page} testID={testID}>
      {/* Inside the page, under its bar: a body that fails to draw leaves the way back. */}
      {typeof children === 'function' ? (
        <ErrorBoundary textStyle={bodyStyle} testID="page-error">
          {children(scroll)}
        </ErrorBoundary>
      ) : (
        <Animated.ScrollView {...scroll}>
          <ErrorBoundary textStyle={bodyStyle} testID="page-error">
            {children}
          </ErrorBoundary>
        </Animated.ScrollView>
      )}
      <View style={[styles.header, { paddingTop: top }]}>
        {/* Drawn before the bar, which hides it as it folds. */}
        <CollapsingTitle state={title} title={pageTitle} titleStyle={appBarStyle} background={background} top={top + barHeight} testID="large-title" />
        <View style={[styles.bar, { backgroundColor: background }]}>
          {canGoBack ? (
            <IconButton label="Back" size={44} color="transparent" onPress={() => navigation.goBack()} testID="back-button">
              <MaterialIcons name="arrow-back" size={24} color={colors.white} />
            </IconButton>
          ) : isDesktop ? null : (
            <IconButton label="Open menu" size={44} color="transparent" onPress={() => frameKey.currentState?.openDrawer()}>
              <MaterialIcons name="menu" size={24} color={colors.white} />
            </IconButton>
          )}
          <Animated.Text style={[appBarStyle, styles.barTitle, { opacity: title.barTitleOpacity }]} numberOfLines={1} aria-hidden>
            {pageTitle}
          </Animated.Text>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  fill: { flex: 1 },
  body: { flexGrow: 1, paddingBottom: 24 },
  header: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1 },
  bar: { height: barHeight, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 6, zIndex: 2 },
  barTitle: { marginLeft: 6, flexShrink: 1 },
});
