import { useRoute } from '@react-navigation/native';
import type { StackCardStyleInterpolator, StackNavigationOptions } from '@react-navigation/stack';
import type { ComponentType, ReactNode } from 'react';

import { useFrameKey, type FrameKey } from '../common/FrameKey';
import type { PageArgs, PageName, PageParams } from '../common/pushPage';
import { PostDetails } from '../news/PostDetails';
import { PostsPageList } from '../news/PostsPageList';
import { SchedulePage } from '../schedule/SchedulePage';
import { ShowDetailsPage } from '../schedule/ShowDetailsPage';
import { VideoScreen } from '../videos/VideoScreen';
import { VideosPage } from '../videos/VideosPage';
import { HomePage } from './HomePage';
import { MainLayout } from './MainLayout';
import { onGenerateRoute } from './namedRoutes';

/** What every page is given: its arguments, and its frame's key for buttons that reach the menu. */
type PageProps<A> = { args: A; frameKey: FrameKey };

/** The view for each page the app can push. A new page adds its arguments to `PageArgs` and its view here. */
export const pages: { [K in PageName]: ComponentType<PageProps<PageArgs[K]>> } = {
  home: HomePage,
  schedule: SchedulePage,
  show: ShowDetailsPage,
  news: PostsPageList,
  post: PostDetails,
  videos: VideosPage,
  video: VideoScreen,
};

/** A page in the frame, under its own frame key. */
function Framed({ page }: { page: (frameKey: FrameKey) => ReactNode }) {
  const frameKey = useFrameKey();
  return <MainLayout frameKey={frameKey} content={page(frameKey)} />;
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
