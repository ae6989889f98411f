import { useRoute } from '@react-navigation/native';
import type { StackCardStyleInterpolator, StackNavigationOptions } from '@react-navigation/stack';
import type { ComponentType } from 'react';

import { useFrameKey } from '../common/FrameKey';
import { SchedulePage } from '../schedule/SchedulePage';
import { ShowDetailsPage } from '../schedule/ShowDetailsPage';
import { VideoScreen } from '../videos/VideoScreen';
import { VideosPage } from '../videos/VideosPage';
import { PostDetails } from '../news/PostDetails';
import { PostsPageList } from '../news/PostsPageList';
import { HomePage } from './HomePage';
import { MainLayout } from './MainLayout';
import type { PageArgs, PageName, PageParams } from '../common/pushPage';

/** A page whose own view has not been built yet: the frame around nothing. */
export function EmptyPage() {
  const frameKey = useFrameKey();
  return <MainLayout frameKey={frameKey} content={null} />;
}

/** The view for each page the app can push. A new page adds its arguments to `PageArgs` and its view here. */
export const pages: { [K in PageName]: ComponentType<{ args: PageArgs[K] }> } = {
  home: HomePage,
  schedule: SchedulePage,
  show: ShowDetailsPage,
  news: PostsPageList,
  post: PostDetails,
  videos: VideosPage,
  video: VideoScreen,
};

/** The generic screen: shows the page its params name. */
export function PageRoute() {
  const params = useRoute().params as PageParams | undefined;
  if (!params || !Object.prototype.hasOwnProperty.call(pages, params.page)) return <HomePage />;
  const Page = pages[params.page] as ComponentType<{ args: unknown }>;
  return <Page args={params.args} />;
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
