/*
 * Renders the post list and the news page with `global.fetch` replaced by the scripted site, and
 * checks what a reader sees. The first group places a broken post among good ones; the second
 * starts with failing categories and recovers by a pull. Both rely on the setup, which resets the
 * news data and builds a new registry for each test.
 */
import type { ReactNode } from 'react';
import { act, render, screen, waitFor } from '@testing-library/react-native';

import { DatabaseHelper } from '../data/DatabaseHelper';
import { PostNotifier } from '../common/changeNotifiers';
import { inPageStack, sharedObjects } from '../testing/appKit';
import { categoryJson, forgetResponses, postJson, resetNews, site, siteFetch } from '../testing/newsTestKit';
import { json } from '../testing/scriptedSite';
import { PostComponent } from './PostComponent';
import { PostsPageList } from './PostsPageList';


/**
 * Kept so the last step can put it back, as the replacement is global.
 */
const realFetch = global.fetch;
let wrapper: (props: { children: ReactNode }) => ReactNode;

beforeEach(async () => {
  await resetNews();
  global.fetch = jest.fn(siteFetch) as typeof fetch;
  const { registry } = sharedObjects('connected', (r) => r.register(PostNotifier, () => new PostNotifier()));
  wrapper = inPageStack(registry).wrapper;
});
afterAll(async () => {
  global.fetch = realFetch;
  await DatabaseHelper.reset();
});

/**
 * Ids 1 to 4 are dated 1 to 4 May, so newest first reads 4, 3, 2, 1. The lower-case titles also
 * show that cards put them in title case.
 */
const good = [1, 2, 3, 4].map((id) => postJson(id, `2024-05-0${id}T09:00:00`, { title: { rendered: `story ${id}` } }));
const cardTitles = () => screen.queryAllByTestId('post-card').map((card) => card.props.accessibilityLabel as string);

describe('a post that does not decode', () => {
  it.each([['first', 0], ['middle', 2], ['last', 4]])('in the %s place leaves every other post shown', async (_, at) => {
    const list: unknown[] = [...good];
    // The title is a plain string where an object with `rendered` is expected, so this post cannot
    // be decoded.
    list.splice(at, 0, { ...postJson(9, null), title: 'no object' });
    site.posts = json(list);
    site.categories = json([categoryJson(2, 'News')]);
    render(<PostComponent limit={-1} />, { wrapper });
    await waitFor(() => expect(cardTitles()).toEqual(['Story 4', 'Story 3', 'Story 2', 'Story 1']));
    // Each card reads the categories on its own: done once every card names its one.
    await waitFor(() => expect(screen.queryAllByText('News')).toHaveLength(4));
  });
});

describe('the news page', () => {
  // The lists' batched redraws run on the test's clock, inside act, as the waits advance it.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows the posts under the categories\' failure, and a pull asks for the categories again', async () => {
    site.posts = json(good);
    site.categories = json({ code: 'oops' }, 500);
    render(<PostsPageList />, { wrapper });
    expect(await screen.findByTestId('news-categories-error')).toHaveTextContent('Exception: Failed to load categories: 500 - null');
    await waitFor(() => expect(cardTitles()).toHaveLength(4));
    // The spinner belongs to the loading state and must not stay beside the posts.
    expect(screen.queryByTestId('news-page-progress')).toBeNull();

    site.categories = json([categoryJson(2, 'News')]);
    await forgetResponses();
    // No gesture is played: the refresh control's handler is taken from the list's props and
    // called directly.
    const pull = screen.getByTestId('news-untabbed').props.refreshControl.props.onRefresh as () => void;
    await act(async () => pull());
    expect(await screen.findByTestId('news-tabs')).toBeTruthy();
    expect(screen.queryByTestId('news-categories-error')).toBeNull();
  });
});
