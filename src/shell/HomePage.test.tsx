import { RadioAds } from '../adverts/RadioAds';
import { ChangeNotifier } from '../data/ChangeNotifier';
import { PostComponent } from '../news/PostComponent';
import { ContactCard } from '../radio/ContactCard';
import { Onair } from '../radio/Onair';
import { TodayScheduleComponent2 } from '../schedule/TodayScheduleComponent2';
import { VideosComponent } from '../videos/VideosComponent';
import { pageConfigurations } from './pageConfigurations';
import { _buildSliver, _handleRefresh, _sortSections, EmptySection, type RefreshTargets } from './HomePage';

describe('home sections', () => {
  it('sorts a copy by order and leaves the table as declared', () => {
    const declared = pageConfigurations.map((c) => c.key);
    expect(_sortSections().map((c) => c.key)).toEqual(['onair', 'contact', 'posts', 'videos', 'schedule', 'radio_ads']);
    expect(pageConfigurations.map((c) => c.key)).toEqual(declared);
    // Identity is checked besides order, because a sort in place would hand back the table itself.
    expect(_sortSections()).not.toBe(pageConfigurations);
  });

  it.each([
    ['onair', Onair],
    ['contact', ContactCard],
  ])('key %p builds its own section view', (key, view) => {
    const element = _buildSliver({ key, limit: 0, order: 0 });
    expect(element.type).toBe(view);
    expect(element.props).toEqual({});
  });

  // The first two keys pass their limit on; the last two are configured with 7 and must drop it,
  // hence the undefined in the last column.
  it.each([
    ['posts', 10, PostComponent, 10],
    ['videos', 5, VideosComponent, 5],
    ['schedule', 7, TodayScheduleComponent2, undefined],
    ['radio_ads', 7, RadioAds, undefined],
  ] as const)('key %p with limit %p builds its section, handing on %p', (key, limit, view, handedLimit) => {
    const element = _buildSliver({ key, limit, order: 0 });
    expect(element.type).toBe(view);
    expect(element.props).toEqual(handedLimit === undefined ? {} : { limit: handedLimit });
  });

  // Matching is exact, so a changed case or a trailing space is enough to miss. "toString" guards
  // against a lookup in a plain object, where an inherited member would be found.
  it.each(['Posts', 'ONAIR', 'posts ', '', 'toString', 'news'])('key %p matches no section and builds an empty one', (key) => {
    expect(_buildSliver({ key, limit: 3, order: 0 }).type).toBe(EmptySection);
  });
});

describe('_handleRefresh', () => {
  type Log = string[];

  // Overrides are spread last, so a test replaces single holders and keeps the logging notifiers.
  function targets(log: Log, overrides: Partial<RefreshTargets> = {}) {
    let closed = false;
    const postNotifier = new ChangeNotifier();
    const videoNotifier = new ChangeNotifier();
    postNotifier.addListener(() => log.push('post notified'));
    videoNotifier.addListener(() => log.push('video notified'));
    const page: RefreshTargets = {
      postCubit: {
        handlePostRefresh: async () => {
          log.push('posts');
        },
      },
      videosCubit: {
        handleRefresh: async () => {
          log.push('videos');
        },
      },
      postNotifier,
      videoNotifier,
      isClosed: () => closed,
      ...overrides,
    };
    // Closing flips only the flag that `isClosed` reads; it aborts no signal, so a test that wants
    // the wait cut short must do that itself.
    return { page, close: () => (closed = true) };
  }

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('waits a second, refreshes posts then videos, then notifies posts then videos', async () => {
    const log: Log = [];
    const { page } = targets(log);
    const done = _handleRefresh(page);
    // One millisecond short of the wait nothing may have run; the next advance fires the timer and
    // lets the promise chain proceed.
    await jest.advanceTimersByTimeAsync(999);
    expect(log).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    await done;
    expect(log).toEqual(['posts', 'videos', 'post notified', 'video notified']);
  });

  // Both holders reject here. Each rejection is caught within its own step, so the refresh still
  // resolves and the log matches that of a successful run.
  it('goes on past a failing step, and still notifies both', async () => {
    const log: Log = [];
    const { page } = targets(log, {
      postCubit: {
        handlePostRefresh: async () => {
          log.push('posts');
          throw new Error('Failed to load Posts');
        },
      },
      videosCubit: {
        handleRefresh: () => {
          log.push('videos');
          return Promise.reject(new Error('Failed to load videos'));
        },
      },
    });
    const done = _handleRefresh(page);
    await jest.advanceTimersByTimeAsync(1000);
    await expect(done).resolves.toBeUndefined();
    expect(log).toEqual(['posts', 'videos', 'post notified', 'video notified']);
  });

  it('skips the holders that do not exist and still notifies', async () => {
    const log: Log = [];
    const { page } = targets(log, { postCubit: null, videosCubit: null });
    const done = _handleRefresh(page);
    await jest.advanceTimersByTimeAsync(1000);
    await done;
    expect(log).toEqual(['post notified', 'video notified']);
  });

  it('ends its wait as the page closes, and leaves no timer behind', async () => {
    const log: Log = [];
    const closing = new AbortController();
    const { page, close } = targets(log, { closing: closing.signal });
    let ended = false;
    void _handleRefresh(page).then(() => (ended = true));
    await jest.advanceTimersByTimeAsync(500);
    // The flag has to be set before the refresh resumes: an aborted wait simply resolves, and it
    // is the `isClosed` check after it that keeps the posts from loading.
    close();
    closing.abort();
    // Advancing by zero lets the pending promise callbacks run while the clock stays at 500 ms, so
    // `ended` proves the abort, not the timer, ended the wait.
    await jest.advanceTimersByTimeAsync(0);
    expect(ended).toBe(true);
    expect(jest.getTimerCount()).toBe(0);
    expect(log).toEqual([]);
  });

  it.each([
    ['during the wait', 'wait'],
    ['while the posts refresh', 'posts'],
    ['while the videos refresh', 'videos'],
  ])('notifies nothing when the page closed %s', async (_when, at) => {
    const log: Log = [];
    // The holders below need a close function that `targets` only returns after receiving them.
    // They call through this variable, which is filled in before the refresh starts.
    let close = () => {};
    const { page, close: closePage } = targets(log, {
      postCubit: {
        handlePostRefresh: async () => {
          log.push('posts');
          if (at === 'posts') close();
        },
      },
      videosCubit: {
        handleRefresh: async () => {
          log.push('videos');
          if (at === 'videos') close();
        },
      },
    });
    close = closePage;
    const done = _handleRefresh(page);
    // No abort signal is passed here, so the wait runs its full second and the closed flag is
    // noticed only afterwards.
    if (at === 'wait') {
      await jest.advanceTimersByTimeAsync(500);
      close();
    }
    await jest.advanceTimersByTimeAsync(1000);
    await done;
    expect(log.filter((l) => l.endsWith('notified'))).toEqual([]);
    // A step already running is allowed to finish, but nothing follows it: closing during the
    // posts leaves out the videos, and closing during the videos leaves out only the
    // notifications.
    expect(log).toEqual(at === 'wait' ? [] : at === 'posts' ? ['posts'] : ['posts', 'videos']);
  });
});
