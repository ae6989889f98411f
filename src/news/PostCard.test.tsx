/*
 * Checks that a card whose category request failed gets its category names after a reconnect. A
 * scripted site answers fetch and the connection is switched by hand, so the order of the steps
 * decides what each request finds.
 */
import { render, screen, waitFor } from '@testing-library/react-native';

import { DatabaseHelper } from '../data/DatabaseHelper';
import { inPageStack, sharedObjects } from '../testing/appKit';
import { categoryJson, forgetResponses, postJson, resetNews, site, siteFetch, unreachable } from '../testing/newsTestKit';
import { json } from '../testing/scriptedSite';
import { Post } from './Post';
import { PostCard } from './PostCard';

const realFetch = global.fetch;
beforeEach(async () => {
  await resetNews();
  global.fetch = jest.fn(siteFetch) as typeof fetch;
});
afterAll(async () => {
  global.fetch = realFetch;
  await DatabaseHelper.reset();
});

test('a category line left empty offline fills in once the connection is back', async () => {
  site.categories = unreachable;
  const { registry, setOnline } = sharedObjects('connected');
  const { wrapper } = inPageStack(registry);
  const post = Post.fromJson(postJson(1, '2026-12-01T09:00:00') as never);
  render(<PostCard post={post} />, { wrapper });
  // The failed request must be out before the connection drops, or the empty line checked below
  // would prove nothing.
  await waitFor(() => expect(site.requests.filter((r) => r.startsWith('/wp-json/wp/v2/categories'))).toHaveLength(1));
  expect(screen.queryByText('News')).toBeNull();

  setOnline(false);
  // The new answer is in place before the reconnect, since that sets off the second request.
  site.categories = json([categoryJson(2, 'News')]);
  await forgetResponses();
  setOnline(true);
  expect(await screen.findByText('News')).toBeOnTheScreen();
});
