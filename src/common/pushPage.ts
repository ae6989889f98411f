import type { ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';

/**
 * Pages opened from inside the app. They are not named routes: each is pushed
 * as a fresh anonymous page on one generic screen, whose params say which page.
 * Arguments stay plain data so the stack's state can be kept in browser history.
 */
export type PageArgs = {
  home: undefined;
  schedule: undefined;
  show: { name: string; avatarUrl: string; slug: string };
  news: undefined;
  post: { title: string; content: string; imageUrl: string; siteLink?: string };
  videos: undefined;
  video: { videoId: string; title: string; description: string };
};

export type PageName = keyof PageArgs;

export type PageParams = { [K in PageName]: { page: K; args: PageArgs[K] } }[PageName];

/** The generic screen every pushed page lives on. */
export const pageRouteName = 'page';

export type PageNavigation = Pick<StackNavigationProp<ParamListBase>, 'push' | 'goBack' | 'canGoBack'>;

/** Opens the page on top of the current one, always anew, even if it is the page shown. */
export function pushPage<K extends PageName>(
  navigation: PageNavigation,
  page: K,
  // Distributed over K, so a caller holding any page name (the menu) still type-checks.
  ...args: K extends PageName ? (PageArgs[K] extends undefined ? [] : [PageArgs[K]]) : never
): void {
  navigation.push(pageRouteName, { page, args: args[0] } as PageParams);
}
