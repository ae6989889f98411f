import { useRoute } from '@react-navigation/native';
import type { StackCardStyleInterpolator, StackNavigationOptions } from '@react-navigation/stack';
import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useFrameKey, type FrameKey } from '../common/FrameKey';
import type { PageArgs, PageName, PageParams } from '../common/pushPage';
import { colors } from '../ui/theme';
import { HomePage } from './HomePage';
import { MainLayout } from './MainLayout';
import { StationTimeNoteScope } from '../common/StationTimeNote';
import { onGenerateRoute } from './namedRoutes';
import { withRadioStopped } from './withRadioStopped';

/** What every page is given: its arguments, and its frame's key for buttons that reach the menu. */
type PageProps<A> = { args: A; frameKey: FrameKey };

/** What a page shows in its frame while its code is still on the way. */
export function PageLoading() {
  return (
    <View style={styles.loading}>
      <ActivityIndicator color={colors.white} testID="page-loading" />
    </View>
  );
}

/**
 * A page whose code is fetched the first time it is opened, so the pages
 * behind the menu cost nothing at start. A fetch that fails (offline) is
 * tried again the next time the page is opened.
 */
export function lazyPage<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: ReactNode = <PageLoading />,
): ComponentType<P> {
  const make = () =>
    lazy(() =>
      load().then(
        (page) => ({ default: page }),
        (error: unknown) => {
          Lazy = make();
          throw error;
        },
      ),
    );
  let Lazy = make();
  return function LazyPage(props: P) {
    const Page = Lazy;
    return (
      <Suspense fallback={fallback}>
        <Page {...props} />
      </Suspense>
    );
  };
}

/** The view for each page the app can push. A new page adds its arguments to `PageArgs` and its view here. */
export const pages: { [K in PageName]: ComponentType<PageProps<PageArgs[K]>> } = {
  home: HomePage,
  schedule: lazyPage(() => import('./listPages').then((m) => m.SchedulePage)),
  show: lazyPage(() => import('./readingPages').then((m) => m.ShowDetailsPage)),
  news: lazyPage(() => import('./listPages').then((m) => m.PostsPageList)),
  post: lazyPage(() => import('./readingPages').then((m) => m.PostDetails)),
  videos: lazyPage(() => import('./listPages').then((m) => m.VideosPage)),
  video: lazyPage(() => import('./listPages').then((m) => withRadioStopped(m.VideoScreen))),
};

/** A page in the frame, under its own frame key; the frame stays while a lazy page's code arrives. */
export function Framed({ page }: { page: (frameKey: FrameKey) => ReactNode }) {
  const frameKey = useFrameKey();
  return (
    <StationTimeNoteScope>
      <MainLayout frameKey={frameKey} content={page(frameKey)} />
    </StationTimeNoteScope>
  );
}

/** The generic screen: shows the page its params name. */
export function PageRoute() {
  const params = useRoute().params as PageParams | undefined;
  if (!params || !Object.prototype.hasOwnProperty.call(pages, params.page)) {
    return <Framed page={(frameKey) => <HomePage frameKey={frameKey} />} />;
  }
  const Page = pages[params.page] as ComponentType<PageProps<unknown>>;
  return <Framed page={(frameKey) => <Page args={params.args} frameKey={frameKey} />} />;
}

/** The screen of a named route: the page the route table gives for its name. */
export function NamedRoute() {
  const Page = onGenerateRoute(useRoute().name) ?? HomePage;
  return <Framed page={(frameKey) => <Page frameKey={frameKey} />} />;
}

/** The new page's opacity follows the route's animation. */
export const forPlainFade: StackCardStyleInterpolator = ({ current }) => ({
  cardStyle: { opacity: current.progress },
});

const fadeTiming = { animation: 'timing', config: { duration: 250 } } as const;

export const pageScreenOptions: StackNavigationOptions = {
  headerShown: false,
  animation: 'fade',
  cardStyleInterpolator: forPlainFade,
  transitionSpec: { open: fadeTiming, close: fadeTiming },
  gestureEnabled: false,
  // Pages scroll their own lists; in the browser the stack would otherwise let
  // a full-height page grow and hand its scrolling to the document body.
  cardStyle: { flex: 1 },
};

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.page },
});
