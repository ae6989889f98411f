/*
 * Renders the videos section over the database and a scripted network, and checks what it draws,
 * requests and opens. The component creates its own cubit, so the tests steer it from outside,
 * through stored rows, the replaced global fetch and the notifier. After rendering, a test must
 * await settle() before it looks at the screen, because the reads are asynchronous.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { DatabaseHelper } from '../data/DatabaseHelper';
import { VideoNotifier } from '../common/changeNotifiers';
import { inPageStack, sharedObjects } from '../testing/appKit';
import { searchAnswer, storedVideo } from '../testing/videoFixtures';
import { Video3 } from './Video3';
import { VideosComponent } from './VideosComponent';
import { api, apiFetch, newRepository, offline, resetVideoWorld } from '../testing/videoTestKit';
import { json } from '../testing/scriptedSite';

/**
 * Taken when the module loads, before the first beforeEach replaces it.
 */
const realFetch = global.fetch;
beforeEach(async () => {
  await resetVideoWorld();
  global.fetch = ((input: string | URL | Request) => apiFetch(String(input))) as typeof fetch;
});
afterAll(async () => {
  // Put back before the awaited reset, so the real fetch returns even if the reset fails.
  global.fetch = realFetch;
  await DatabaseHelper.reset();
});

// The app's registry and a real page stack: \`pushed\` lists the pages the view opens.
function shared() {
  // Created here and not inside the registry callback, so a test can notify through the same
  // instance the component watches.
  const notifier = new VideoNotifier();
  const { registry } = sharedObjects('connected', (r) => r.register(VideoNotifier, () => notifier));
  return { notifier, ...inPageStack(registry) };
}

/**
 * A read passes through several awaits and state changes, and each round lets more of them finish
 * inside act. It needs real timers: with fake ones the promise would not resolve by itself.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await act(() => new Promise((r) => setTimeout(r, 5)));
}

/**
 * Replaces whatever was stored, so storeMany(4) leaves exactly vid1 to vid4.
 */
async function storeMany(count: number) {
  const repository = newRepository();
  await repository.replaceAllVideos(Array.from({ length: count }, (_, i) => storedVideo(i + 1)));
}

describe('VideosComponent', () => {
  // The rows cover fewer videos than the limit, as many, and more. Limit 0 still counts as the row
  // form, so it keeps the heading above no cards.
  it.each<[number, number, number, boolean]>([
    [5, 3, 3, true],
    [5, 5, 5, true],
    [5, 40, 5, true],
    [0, 4, 0, true],
  ])('limit %p with %p stored videos shows %p narrow cards (heading: %p)', async (limit, stored, cards, heading) => {
    await storeMany(stored);
    render(<VideosComponent limit={limit} />, { wrapper: shared().wrapper });
    await settle();
    expect(screen.queryAllByTestId('video-card')).toHaveLength(cards);
    expect(screen.queryByText('Latest Videos') !== null).toBe(heading);
    // Stored videos are enough for the section; the network is not asked.
    expect(api.urls).toEqual([]);
  });

  // Without scroll settings the list is not virtualised, so all 40 cards are in the tree at once.
  it('a negative limit lists every video as a wide card, without a heading', async () => {
    await storeMany(40);
    render(<VideosComponent limit={-4} />, { wrapper: shared().wrapper });
    await settle();
    expect(screen.getAllByTestId('video-list-card')).toHaveLength(40);
    expect(screen.queryByText('Latest Videos')).toBeNull();
  });

  it("as the page's own scroller, draws the first videos of a long list, not all of them", async () => {
    await storeMany(300);
    const scroll = { style: null, contentContainerStyle: null, alwaysBounceVertical: true, scrollEventThrottle: 16, onScroll: () => undefined };
    render(<VideosComponent limit={-4} scroll={scroll} />, { wrapper: shared().wrapper });
    await settle();
    const drawn = screen.getAllByTestId('video-list-card');
    expect(drawn.length).toBeGreaterThan(0);
    // How many cards are drawn depends on the list's batching, so the test sets only loose bounds,
    // well under the 300 stored.
    expect(drawn.length).toBeLessThan(100);
    expect(screen.getByTestId('videos-list')).toBeTruthy();
  });

  it.each<[string, () => Promise<Response>]>([
    ['no videos anywhere', json({ items: [] })],
    ['an empty table and no network', offline],
  ])('is blank with %s', async (_, answer) => {
    api.answer = answer;
    render(<VideosComponent limit={5} />, { wrapper: shared().wrapper });
    await settle();
    // The component renders null in both cases, so a failed request shows no error text either.
    expect(screen.getByTestId('page-under-test')).toBeEmptyElement();
  });

  // The time is half an hour before midnight UTC, so converting it to a zone east of UTC would
  // show 1 Jan 25. The expected text proves that the day is taken as sent.
  it('shows titles read back from entities, cased, and dates as the calendar day', async () => {
    await newRepository().insertVideo(
      new Video3('v1', 'salt &amp; pepper &#8211; BLUE hour', 'd', 't', null, '2024-12-31T23:30:00Z'),
    );
    render(<VideosComponent limit={-1} />, { wrapper: shared().wrapper });
    await settle();
    expect(screen.getByText('Salt & Pepper – Blue Hour')).toBeTruthy();
    expect(screen.getByText('31 Dec 24')).toBeTruthy();
  });

  it('reads the table again when told the stored videos changed', async () => {
    api.answer = json(searchAnswer(2));
    const { notifier, wrapper } = shared();
    render(<VideosComponent limit={5} />, { wrapper });
    await settle();
    expect(screen.getAllByTestId('video-card')).toHaveLength(2);
    // Writes to the table behind the component's back; the notification on the next line is what
    // makes it read again.
    await storeMany(4);
    await act(async () => notifier.notifyListeners());
    await settle();
    expect(screen.getAllByTestId('video-card')).toHaveLength(4);
    // The first read found an empty table and asked the API; the second found rows, so the count
    // stays at one.
    expect(api.urls).toHaveLength(1);
  });

  // The arguments carry the stored title as it is. The card opens only because the stored video
  // has an id, a title and a description.
  it('opens the player page with plain arguments, and the list page from "View All"', async () => {
    await storeMany(1);
    const { wrapper, pushed, back } = shared();
    render(<VideosComponent limit={5} />, { wrapper });
    await settle();
    fireEvent.press(screen.getByTestId('video-card'));
    back();
    fireEvent.press(screen.getByText('View All'));
    expect(pushed).toEqual([
      { page: 'video', args: { videoId: 'vid1', title: 'Stored 1', description: 'About 1' } },
      { page: 'videos', args: undefined },
    ]);
  });
});
