import { useState } from 'react';
import { ActivityIndicator, Animated, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { TabBar, TabView, type SceneRendererProps } from 'react-native-tab-view';

import { useOwnHolder } from '../common/useOwnHolder';
import { useHolderState } from '../data/useHolderState';
import { colors, headerStyle } from '../ui/theme';
import { CategorisedPost } from './CategorisedPost';
import { CategoryLoaded } from './CategoryState';
import { htmlToText } from '../common/htmlText';
import { PageHeader } from '../ui/PageHeader';
import type { WpCategory } from './WpCategory';
import { newWpCategoryCubit, type WpCategoryCubit } from './WpCategoryCubit';

const TITLE_HEIGHT = 48;

type CategoryRoute = { key: string; title: string; categoryId: number };

/** The news page: one tab per category of the site. */
export function PostsPageList() {
  const cubit = useOwnHolder(newWpCategoryCubit, (own) => {
    void own.fetchWpCategories();
    return () => own.close();
  });
  return <PostsPageStates cubit={cubit} />;
}

function PostsPageStates({ cubit }: { cubit: WpCategoryCubit }) {
  const state = useHolderState(cubit);
  return (
    <View style={styles.page} testID="news-page">
      <PageHeader />
      {state instanceof CategoryLoaded ? (
        <CategoryTabs categories={state.categories} />
      ) : (
        <View style={styles.centred}>
          <ActivityIndicator color={colors.white} testID="news-page-progress" />
        </View>
      )}
    </View>
  );
}

function CategoryTabs({ categories }: { categories: WpCategory[] }) {
  const layout = useWindowDimensions();
  const [index, setIndex] = useState(0);
  // A category without an id has no posts to show.
  const [routes] = useState<CategoryRoute[]>(() =>
    categories.flatMap((c) =>
      c.id === null ? [] : [{ key: String(c.id), title: htmlToText(c.name ?? ''), categoryId: c.id }],
    ),
  );
  // The title folds away as a tab's list scrolls down and comes back on the first scroll up.
  const [scrollY] = useState(() => new Animated.Value(0));
  const [titleHeight] = useState(() =>
    Animated.diffClamp(
      scrollY.interpolate({ inputRange: [0, 1], outputRange: [0, 1], extrapolateLeft: 'clamp' }),
      0,
      TITLE_HEIGHT,
    ).interpolate({ inputRange: [0, TITLE_HEIGHT], outputRange: [TITLE_HEIGHT, 0] }),
  );
  const onScroll = Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], { useNativeDriver: false });
  const renderScene = ({ route }: SceneRendererProps & { route: CategoryRoute }) => (
    <Animated.ScrollView
      contentContainerStyle={styles.scene}
      onScroll={onScroll}
      scrollEventThrottle={16}
      testID={`news-tab-page-${route.categoryId}`}
    >
      <CategorisedPost categoryId={route.categoryId} />
    </Animated.ScrollView>
  );
  return (
    <View style={styles.page}>
      <Animated.View style={[styles.titleBox, { height: titleHeight }]}>
        <Text style={[headerStyle, styles.title]} accessibilityRole="header" numberOfLines={1}>
          News Headlines
        </Text>
      </Animated.View>
      <TabView
        navigationState={{ index, routes }}
        renderScene={renderScene}
        onIndexChange={setIndex}
        onTabSelect={({ index: selected }) => setIndex(selected)}
        initialLayout={{ width: layout.width }}
        lazy
        renderTabBar={(props) => (
          <TabBar
            {...props}
            scrollEnabled
            tabStyle={styles.tab}
            style={styles.tabBar}
            indicatorStyle={styles.indicator}
            activeColor="#858585"
            inactiveColor={colors.white}
            testID="news-tabs"
          />
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  titleBox: { overflow: 'hidden', backgroundColor: colors.page, justifyContent: 'flex-end' },
  title: { paddingHorizontal: 16, paddingVertical: 8 },
  tabBar: { backgroundColor: colors.panel, elevation: 0, shadowOpacity: 0, borderBottomWidth: 0 },
  tab: { width: 'auto', minWidth: 90, paddingHorizontal: 12 },
  indicator: { backgroundColor: '#D32F2F' },
  scene: { paddingTop: 16 },
});
