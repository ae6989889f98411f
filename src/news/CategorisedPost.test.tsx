/*
 * Renders the category list over a scripted site and checks which posts it shows, in what order,
 * and which text stands in for an empty list. Before each test the scripted fetch replaces the
 * global one and fake timers start; real timers return after each test, the real fetch once at the
 * end. A test that needs another answer sets `site.posts` before it renders, since the list starts
 * reading when it mounts.
 */
import type { ReactNode } from 'react';
import { render, screen, waitFor } from '@testing-library/react-native';

import { DatabaseHelper } from '../data/DatabaseHelper';
import { PostNotifier } from '../common/changeNotifiers';
import { inPageStack, sharedObjects } from '../testing/appKit';
import { CategorisedPost } from './CategorisedPost';
import { postJson, resetNews, site, siteFetch, unreachable } from '../testing/newsTestKit';
import { json } from '../testing/scriptedSite';
import { NO_NEWS_TEXT } from './newsTexts';


const realFetch = global.fetch;
let wrapper: (props: { children: ReactNode }) => ReactNode;

beforeEach(async () => {
  await resetNews();
  global.fetch = jest.fn(siteFetch) as typeof fetch;
  const { registry } = sharedObjects('connected', (r) => r.register(PostNotifier, () => new PostNotifier()));
  // The app's registry and a real page stack around the list.
  wrapper = inPageStack(registry).wrapper;
  // The list's batched redraws and the scheduled reads run on the test's clock,
  // inside act, as the waits advance it; none is left to land after the test.
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());
afterAll(async () => {
  global.fetch = realFetch;
  await DatabaseHelper.reset();
});

const titles = () => screen.queryAllByTestId('post-box').map((box) => box.props.accessibilityLabel as string);

describe('CategorisedPost', () => {
  beforeEach(() => {
    // Post 4 is the newest but has null categories, so it must appear under neither category. Post
    // 1 comes first here and last in category 2, because 3 May sorts before 1 May.
    site.posts = json([
      postJson(1, '2024-05-01T09:00:00', { title: { rendered: 'old news' }, categories: [2] }),
      postJson(2, '2024-05-03T09:00:00', { title: { rendered: 'night owls' }, categories: [3, 2] }),
      postJson(3, '2024-05-02T09:00:00', { title: { rendered: 'gig' }, categories: [3] }),
      postJson(4, '2024-05-04T09:00:00', { title: { rendered: 'no category' }, categories: null }),
    ]);
  });

  it.each([
    [2, ['Night Owls', 'Old News']],
    [3, ['Night Owls', 'Gig']],
  ])('category %i shows its posts newest first, a post of two categories in both', async (id, expected) => {
    render(<CategorisedPost categoryId={id} />, { wrapper });
    await waitFor(() => expect(titles()).toEqual(expected));
  });

  it('says so for a category without posts, once the site has none either', async () => {
    // None of the four posts is in category 9, so the list asks for the site's first page by
    // itself; the text appears only once that read has ended.
    render(<CategorisedPost categoryId={9} />, { wrapper });
    await screen.findByText('No posts in this category yet');
    expect(titles()).toEqual([]);
    expect(screen.queryByText(NO_NEWS_TEXT)).toBeNull();
    expect(site.requests).toContain('/wp-json/wp/v2/posts/?categories=9&per_page=100&page=1&_embed');
  });

  it.each([
    ['no posts', json([]), NO_NEWS_TEXT],
    ['an empty table and no network', unreachable, 'TypeError: Network request failed'],
  ])('shows a text for %s', async (_, answer, text) => {
    site.posts = answer;
    render(<CategorisedPost categoryId={2} />, { wrapper });
    await screen.findByText(text);
  });
});
