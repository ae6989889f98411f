import { useNavigation } from '@react-navigation/native';

import { htmlToText } from '../common/htmlText';
import { pushPage, type PageNavigation } from '../common/pushPage';
import { toTitleCase } from '../common/stringCasing';

export const NO_NEWS_TEXT = 'There is no news at the moment. Please try again.';

/** The fields a post page is opened with; a missing one is "". */
export function postPageArgs(post: { title: string | null; content: string | null; featuredImageUrl: string | null }) {
  return { title: post.title ?? '', content: post.content ?? '', imageUrl: post.featuredImageUrl ?? '' };
}

/** A post card's title, and what makes the card a link to the post's page. */
export function usePostLink(post: { title: string | null; content: string | null; featuredImageUrl: string | null }) {
  const navigation = useNavigation<PageNavigation>();
  const title = toTitleCase(htmlToText(post.title ?? ''));
  const link = {
    accessibilityRole: 'button',
    accessibilityLabel: title,
    onPress: () => pushPage(navigation, 'post', postPageArgs(post)),
  } as const;
  return { title, link };
}
