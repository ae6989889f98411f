/*
 * Renders the news section in its two forms, grid and full list, against a scripted site and the
 * local post table, and checks what is on screen, which requests went out and which page a tap
 * opens. Each test starts with the news data reset, a new notifier and a new page stack. The first
 * read comes half a second after mounting, so the tests wait for elements or requests rather than
 * expecting posts at once.
 */
import type { ReactNode } from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { DatabaseHelper } from '../data/DatabaseHelper';
import { PostNotifier } from '../common/changeNotifiers';
import { inPageStack, sharedObjects } from '../testing/appKit';
import { categoryJson, postJson, resetNews, site, siteFetch, unreachable } from '../testing/newsTestKit';
import { json } from '../testing/scriptedSite';
import { NO_NEWS_TEXT } from './newsTexts';
import { PostComponent } from './PostComponent';
import { PostRepository } from './PostRepository';

const realFetch = global.fetch;
let notifier: PostNotifier;
let wrapper: (props: { children: ReactNode }) => ReactNode;
// The pages opened, on the app's registry and a real page stack.
let pushed: unknown[];

beforeEach(async () => {
  await resetNews();
  global.fetch = jest.fn(siteFetch) as typeof fetch;
  notifier = new PostNotifier();
  // Registering this instance lets a test notify the component from outside.
  const { registry } = sharedObjects('connected', (r) => r.register(PostNotifier, () => notifier));
  ({ wrapper, pushed } = inPageStack(registry));
});
afterAll(async () => {
  global.fetch = realFetch;
  await DatabaseHelper.reset();
});

/**
 * Post 1 is dated 28 May and each later one a day earlier, so the list is already newest first;
 * post 25 falls on 4 May. More than 28 posts would run out of days.
 */
const posts = (n: number) =>
  Array.from({ length: n }, (_, i) => postJson(i + 1, `2024-05-${String(28 - i).padStart(2, '0')}T09:00:00`));
const postRequests = () => site.requests.filter((r) => r.startsWith('/wp-json/wp/v2/posts/')).length;
// Each card reads the categories on its own; done once every card names its one.
const categoriesDrawn = (cards: number) => waitFor(() => expect(screen.queryAllByText('News')).toHaveLength(cards));

describe('PostComponent', () => {
  // The limit is applied before the split into columns: 25 posts are cut to 10, which make five
  // columns, while 3 leave the second column half full.
  it.each([
    [3, [2, 1]],
    [10, [2, 2, 2, 2, 2]],
    [25, [2, 2, 2, 2, 2]],
  ])('with limit 10 and %i posts: a heading and columns of two, filled top first', async (count, columns) => {
    site.posts = json(posts(count));
    site.categories = json([categoryJson(2, 'News')]);
    render(<PostComponent limit={10} />, { wrapper });
    await screen.findByTestId('post-grid');
    expect(screen.getByText('Latest News')).toBeTruthy();
    // A testID can sit on a component as well as on the host element it renders, so only host
    // nodes, whose type is a string, are counted.
    const shown = screen.getAllByTestId('post-grid-column').map((c) => c.findAll((n) => typeof n.type === 'string' && n.props.testID === 'post-card').length);
    expect(shown).toEqual(columns);
    // Newest first: the first column holds the first two posts.
    const first = screen.getAllByTestId('post-grid-column')[0]!;
    expect(first.findAllByType(Text).some((t) => t.props.children === 'Post 1')).toBe(true);
    await categoriesDrawn(Math.min(count, 10));
  });

  it('with a negative limit lists every post, without a heading', async () => {
    site.posts = json(posts(25));
    site.categories = json([categoryJson(2, 'News')]);
    render(<PostComponent limit={-1} />, { wrapper });
    await screen.findByTestId('post-list');
    expect(screen.getAllByTestId('post-card')).toHaveLength(25);
    expect(screen.queryByText('Latest News')).toBeNull();
    await categoriesDrawn(25);
  });

  it.each([
    [10, null],
    [-1, NO_NEWS_TEXT],
  ])('with limit %i and no posts shows %s', async (limit, text) => {
    render(<PostComponent limit={limit} />, { wrapper });
    // In list mode nothing is drawn before the first read, so waiting for the placeholder's
    // absence alone would pass too early; the request has to be seen first.
    await waitFor(() => expect(postRequests()).toBe(1));
    // The site's empty answer has been read once its placeholder is gone.
    await waitFor(() => expect(screen.queryByTestId(limit < 0 ? 'post-list-shimmer' : 'post-grid-shimmer')).toBeNull());
    expect(screen.queryByTestId('post-list-shimmer')).toBeNull();
    if (text) expect(screen.getByText(text)).toBeTruthy();
    else expect(screen.getByTestId('page-under-test')).toBeEmptyElement();
  });

  // An empty answer leaves the grid form blank, but an error is shown whatever the limit.
  it('shows the failure text in grid mode too', async () => {
    site.posts = unreachable;
    render(<PostComponent limit={10} />, { wrapper });
    await screen.findByText('TypeError: Network request failed');
  });

  it('is blank until its first read, half a second after it appears, and reads again on each notification', async () => {
    site.posts = json(posts(3));
    site.categories = json([categoryJson(2, 'News')]);
    render(<PostComponent limit={-1} />, { wrapper });
    // A negative limit draws nothing in the initial state; the grid form would show its
    // placeholder here.
    expect(screen.getByTestId('page-under-test')).toBeEmptyElement();
    await screen.findByTestId('post-list');
    expect(postRequests()).toBe(1);
    // The table now holds the posts: a notification reads it, not the site.
    const reads = jest.spyOn(PostRepository.prototype, 'getAllPostsFromDb');
    await act(async () => notifier.notifyListeners());
    await waitFor(() => expect(reads).toHaveBeenCalledTimes(1));
    await screen.findByTestId('post-list');
    // Still the one request of the first read, as a filled table is returned without asking the
    // site.
    expect(postRequests()).toBe(1);
    await categoriesDrawn(3);
    reads.mockRestore();
  });

  it('reads nothing once removed', async () => {
    site.posts = json(posts(3));
    const view = render(<PostComponent limit={-1} />, { wrapper });
    view.unmount();
    // 700 ms outlasts the half-second delay, so a read that survived the unmount would have been
    // counted.
    await act(() => new Promise((r) => setTimeout(r, 700)));
    expect(postRequests()).toBe(0);
  });

  it('cards decode their titles and list their categories in the site order; a tap opens the post', async () => {
    site.posts = json([
      postJson(1, '2024-05-01T09:00:00', {
        title: { rendered: 'Salt &#038; Pepper&#8217;s night' }, categories: [3, 2], content: { rendered: '<p>x</p>' },
        _embedded: null,
      }),
    ]);
    site.categories = json([categoryJson(2, 'News'), categoryJson(3, 'Music &amp; Culture'), categoryJson(4, 'Events')]);
    render(<PostComponent limit={-1} />, { wrapper });
    await screen.findByText('Salt & Pepper\u2019s Night');
    await screen.findByText('Music & Culture');
    expect(screen.getByText('News')).toBeTruthy();
    expect(screen.queryByText('Events')).toBeNull();
    fireEvent.press(screen.getByTestId('post-card'));
    // The page gets the title as the site sent it, entities included; only the card shows it
    // decoded and capitalised. A post without a picture passes an empty string.
    expect(pushed).toEqual([
      { page: 'post', args: { title: 'Salt &#038; Pepper&#8217;s night', content: '<p>x</p>', imageUrl: '' } },
    ]);
  });
});
