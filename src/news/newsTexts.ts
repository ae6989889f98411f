import { useNavigation } from '@react-navigation/native';
import { Dimensions, PixelRatio } from 'react-native';

import { htmlToText } from '../common/htmlText';
import { chooseImageSize, type MediaImages } from '../common/imageSizes';
import { pushPage, type PageNavigation } from '../common/pushPage';
import { settings } from '../common/settings';
import { toTitleCase } from '../common/stringCasing';
import { PROTECTED_POST_TEXT } from './Post';
import { picturesOf } from './PostRepository';

export const NO_NEWS_TEXT = 'There is no news at the moment. Please try again.';

type PostFields = {
  id?: number | null;
  title: string | null;
  content: string | null;
  featuredImageUrl: string | null;
  images?: MediaImages | null;
};

/** A password-protected post: its body is the notice the decoder keeps in place of the empty one. */
export function isProtectedPost(post: { content: string | null }): boolean {
  return post.content === `<p>${PROTECTED_POST_TEXT}</p>`;
}

/** The post on the station's site, by its id: WordPress sends `?p=ID` on to the post's own address. */
export function sitePostAddress(id: number): string {
  return `${settings.siteBaseUrl}/?p=${id}`;
}

const pagePictureWidth = () => Dimensions.get('window').width * PixelRatio.get();

/** The fields a post page is opened with; a missing one is "". A protected post also takes its address on the site. */
export function postPageArgs(post: PostFields) {
  const args: { title: string; content: string; imageUrl: string; siteLink?: string } = {
    title: post.title ?? '',
    content: post.content ?? '',
    // The page draws its picture as wide as the screen: the size that covers it, where the sizes are known.
    imageUrl: (post.featuredImageUrl ? chooseImageSize(post.images ?? picturesOf(post.id), pagePictureWidth()) : null) ?? post.featuredImageUrl ?? '',
  };
  if (isProtectedPost(post) && typeof post.id === 'number') args.siteLink = sitePostAddress(post.id);
  return args;
}

/** A post card's title, and what makes the card a link to the post's page. */
export function usePostLink(post: PostFields) {
  const navigation = useNavigation<PageNavigation>();
  const title = toTitleCase(htmlToText(post.title ?? ''));
  const link = {
    accessibilityRole: 'button',
    accessibilityLabel: isProtectedPost(post) ? `${title}, password protected` : title,
    onPress: () => pushPage(navigation, 'post', postPageArgs(post)),
  } as const;
  return { title, link };
}
