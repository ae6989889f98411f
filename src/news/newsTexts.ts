export const NO_NEWS_TEXT = 'There is no news at the moment. Please try again.';

/** The fields a post page is opened with; a missing one is "". */
export function postPageArgs(post: { title: string | null; content: string | null; featuredImageUrl: string | null }) {
  return { title: post.title ?? '', content: post.content ?? '', imageUrl: post.featuredImageUrl ?? '' };
}
