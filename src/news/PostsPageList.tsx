/*
 * Shows the site's news in one tab per category, or as a single list when there are no tabs to
 * show. The page owns a categories holder, starts its fetch and picks what to draw from the
 * holder's state. In the tabbed view, every tab's list drives the same folding title, so the
 * title's height and the measured tab row decide where each list's content starts. In the single
 * list, a pull runs the categories fetch again, which can bring the tabs back.
 */
import { useState } from 'react';
import { ActivityIndicator, Animated, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { TabBar, TabView, type SceneRendererProps } from 'react-native-tab-view';

import { useOwnHolder } from '../common/useOwnHolder';
import { useHolderState } from '../data/useHolderState';
import { CollapsingTitle, useCollapsingTitle } from '../ui/CollapsingTitle';
import { ErrorBoundary } from '../ui/ErrorBoundary';
import { usePullToRefresh } from '../platform/pullToRefresh/usePullToRefresh';
import { bodyStyle, colors, headerStyle, refreshColors } from '../ui/theme';
import { CategorisedPost } from './CategorisedPost';
import { CategoryError, CategoryLoaded, EmptyState } from './CategoryState';
import { PostComponent } from './PostComponent';
import { htmlToText } from '../common/htmlText';
import { PageBar } from '../ui/PageBar';
import type { WpCategory } from './WpCategory';
import { newWpCategoryCubit, type WpCategoryCubit } from './WpCategoryCubit';

const TITLE_HEIGHT = 48;
// The tab row's height until it has been measured.
const TABS_HEIGHT = 48;

/**
 * `key` is the category id as text. TabView tells its scenes apart by it, so it has to be unique
 * among the routes.
 */
type CategoryRoute = { key: string; title: string; categoryId: number };

/** The news page: one tab per category of the site. */
export function PostsPageList() {
  // The holder lives as long as the page and is closed with it. The promise can be left alone
  // because `fetchWpCategories` turns a failure into a CategoryError state.
  const cubit = useOwnHolder(newWpCategoryCubit, (own) => {
    void own.fetchWpCategories();
    return () => own.close();
  });
  return <PostsPageStates cubit={cubit} />;
}

function PostsPageStates({ cubit }: { cubit: WpCategoryCubit }) {
  // Tabs need at least one usable route. A loaded list whose categories all count 0 therefore
  // falls through to the single list, with no message. What remains, the initial and loading
  // states, shows the spinner.
  const state = useHolderState(cubit);
  return (
    <View style={styles.page} testID="news-page">
      <PageBar />
      {/* Under the bar, so a page that fails to draw can still be left. */}
      <ErrorBoundary textStyle={bodyStyle} testID="page-error">
        {state instanceof CategoryLoaded && categoryRoutes(state.categories).length > 0 ? (
          <CategoryTabs categories={state.categories} />
        ) : state instanceof CategoryError || state instanceof EmptyState || state instanceof CategoryLoaded ? (
          // Without categories there are no tabs, but the posts are still there to read.
          <UntabbedPosts message={state instanceof CategoryError ? state.message : null} retry={() => cubit.fetchWpCategories()} />
        ) : (
          <View style={styles.centred}>
            <ActivityIndicator color={colors.white} accessibilityLabel="Loading the news" testID="news-page-progress" />
          </View>
        )}
      </ErrorBoundary>
    </View>
  );
}

/** Every post, under the categories' failure; a pull asks for the categories again. */
function UntabbedPosts({ message, retry }: { message: string | null; retry: () => Promise<void> }) {
  // `retry` makes the holder emit its loading state, so this view gives way to the spinner until
  // the answer comes. The posts' list is then mounted anew, or the tabs take its place.
  const { attachScroll, scrollProps, indicator } = usePullToRefresh({ onRefresh: retry, topOffset: 0, colors: refreshColors });
  return (
    <View style={styles.page}>
      <Animated.ScrollView
        ref={attachScroll}
        contentContainerStyle={styles.scene}
        alwaysBounceVertical
        testID="news-untabbed"
        {...scrollProps}
      >
        <Text style={[headerStyle, styles.heading]}>News Headlines</Text>
        {message ? (
          <Text style={[bodyStyle, styles.message]} accessibilityRole="alert" testID="news-categories-error">
            {message}
          </Text>
        ) : null}
        <PostComponent limit={-1} />
      </Animated.ScrollView>
      {indicator}
    </View>
  );
}

/** One tab per category that can hold posts, in the site's order. */
export function categoryRoutes(categories: readonly WpCategory[]): CategoryRoute[] {
  // Only a count of exactly 0 drops a category; a null count means the site did not say, so the
  // tab stays. Counts of 0, null and 5 give two tabs.
  return categories.flatMap((c) =>
    c.id === null || c.count === 0 ? [] : [{ key: String(c.id), title: htmlToText(c.name ?? ''), categoryId: c.id }],
  );
}

/**
 * The routes are worked out once, on mount, so a later change of `categories` alone does not alter
 * the tabs or leave `index` pointing past the end.
 */
function CategoryTabs({ categories }: { categories: WpCategory[] }) {
  const layout = useWindowDimensions();
  // TabView shows whichever tab this names; both a finished swipe and a tap on a tab write it.
  const [index, setIndex] = useState(0);
  // A category without an id has no posts to show; one the site counts empty gets no tab.
  const [routes] = useState<CategoryRoute[]>(() => categoryRoutes(categories));
  // One title for every tab: each tab's list folds and unfolds it.
  const title = useCollapsingTitle(TITLE_HEIGHT);
  // Starts as an estimate and is replaced by the height the layout reports. Until then, content
  // begins below the title's height plus 48.
  const [tabsHeight, setTabsHeight] = useState(TABS_HEIGHT);
  // Built on every render so that a newly measured `tabsHeight` reaches the lists. The scroll
  // handler is asked for by route key, which lets the shared title tell the tabs apart.
  const renderScene = ({ route }: SceneRendererProps & { route: CategoryRoute }) => (
    <View style={styles.page} testID={`news-tab-page-${route.categoryId}`}>
      <CategorisedPost categoryId={route.categoryId} contentTop={title.height + tabsHeight} onScroll={title.onScrollFor(route.key)} />
    </View>
  );
  return (
    <View style={styles.body}>
      <TabView
        navigationState={{ index, routes }}
        renderScene={renderScene}
        onIndexChange={setIndex}
        onTabSelect={({ index: selected }) => setIndex(selected)}
        initialLayout={{ width: layout.width }}
        lazy
        style={styles.body}
        renderTabBar={(props) => (
          <CollapsingTitle
            state={title}
            title="News Headlines"
            titleStyle={headerStyle}
            background={colors.page}
            onBelowLayout={setTabsHeight}
            testID="news-large-title"
            below={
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
            }
          />
        )}
      />
    </View>
  );
}

/**
 * `width: 'auto'` fits each tab to its label in the scrolling row, with 90 as the least width for
 * short names.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  body: { flex: 1, overflow: 'hidden' },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tabBar: { backgroundColor: colors.panel, elevation: 0, shadowOpacity: 0, borderBottomWidth: 0 },
  tab: { width: 'auto', minWidth: 90, paddingHorizontal: 12 },
  indicator: { backgroundColor: '#D32F2F' },
  scene: { paddingTop: 16 },
  message: { paddingHorizontal: 16, paddingBottom: 12 },
  heading: { paddingHorizontal: 16, paddingBottom: 12 },
});
