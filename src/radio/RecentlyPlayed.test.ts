/*
 * Checks the list of heard titles at two levels: addPlayed as a pure function over a sequence of
 * titles, and RecentlyPlayed fed either by a RadioBloc on a scripted player or by a hand-driven
 * feed with an in-memory store. Clocks are fixed or stepped by hand, so start times can be
 * compared exactly. Cover look-ups and stored reads finish asynchronously, so those tests let a
 * zero timeout pass before they look at the list.
 */
import { FakeTimers } from '../testing/FakeTimers';
import { ScriptedAudioPlayer } from '../testing/ScriptedAudioPlayer';
import { HttpCached } from '../data/HttpCached';
import { PLAYER_TIME_TO_LIVE_SECONDS, RadioBloc } from './RadioBloc';
import { RadioRepository } from './RadioRepository';
import { addPlayed, RECENTLY_PLAYED_LIMIT, RecentlyPlayed, type PlayedTitle } from './RecentlyPlayed';

const heard = (title: string, startedAt = 0, artworkUrl = ''): PlayedTitle => ({ title, artworkUrl, startedAt });
/**
 * A title's index in the sequence serves as its start time. A, B, A therefore gives A@2, B@1: the
 * third step filters out A@0 and puts A back on top with start 2.
 */
const titlesAfter = (sequence: string[]) =>
  sequence.reduce<readonly PlayedTitle[]>((list, t, i) => addPlayed(list, heard(t, i)), []).map((p) => `${p.title}@${p.startedAt}`);

describe('addPlayed', () => {
  it.each<[string, string[], string[]]>([
    ['newest first', ['A', 'B', 'C'], ['C@2', 'B@1', 'A@0']],
    ['a title sent again at the top keeps its start', ['A', 'A', 'A'], ['A@0']],
    ['a title heard again later moves up with its new start', ['A', 'B', 'A'], ['A@2', 'B@1']],
    ['empty and blank titles are not listed', ['', 'A', '   '], ['A@1']],
    ['"Unknown" in any case is not listed', ['Unknown', 'A', 'UNKNOWN'], ['A@1']],
    ["the station's own name is not listed", ['Veltrin Radio', 'A', ' veltrin radio '], ['A@1']],
    ['the placeholder for a stream without a title is not listed', ['Live Streaming', 'A'], ['A@1']],
    ['an excluded title between two plays of one song keeps it one play', ['A', '', 'A'], ['A@0']],
    ['surrounding spaces do not make a new title', ['A', ' A '], ['A@0']],
  ])('%s', (_name, sequence, expected) => {
    expect(titlesAfter(sequence)).toEqual(expected);
  });

  it(`keeps at most ${RECENTLY_PLAYED_LIMIT}, dropping the oldest`, () => {
    // T0 to T24 are 25 titles; with a limit of 20 the five oldest, T0 to T4, fall off and T5 ends
    // the list.
    const titles = Array.from({ length: 25 }, (_, i) => `T${i}`);
    const list = titlesAfter(titles);
    expect(list).toHaveLength(RECENTLY_PLAYED_LIMIT);
    expect(list[0]).toBe('T24@24');
    expect(list.at(-1)).toBe('T5@5');
  });

  it('takes the cover that arrives for the title at the top', () => {
    // The second record says 5, yet the start stays 0: for the title already on top only the cover
    // is replaced.
    const list = addPlayed([heard('A', 0, '')], heard('A', 5, 'http://x/a.png'));
    expect(list).toEqual([heard('A', 0, 'http://x/a.png')]);
  });
});

describe('RecentlyPlayed', () => {
  it("follows the player's titles with the covers of its one look-up per title", async () => {
    const player = new ScriptedAudioPlayer();
    const lookUps: string[] = [];
    const repository = new RadioRepository(HttpCached.withTimeToLive(PLAYER_TIME_TO_LIVE_SECONDS), async (url) => {
      const term = new URL(url).searchParams.get('term') ?? '';
      lookUps.push(term);
      return new Response(JSON.stringify({ results: [{ artworkUrl100: `http://x/${term}.png` }] }));
    });
    const bloc = new RadioBloc(repository, player, { log: () => undefined, timers: new FakeTimers() });
    let now = 1000;
    // The constructor subscribes to the feed, so the list has to exist before the first title is
    // emitted.
    const recent = new RecentlyPlayed(bloc.meta(), { now: () => now });
    // The bar's own listener, as when it shows the same titles.
    const offBar = bloc.meta()(() => undefined);
    const settle = () => new Promise((r) => setTimeout(r, 0));

    // The clock moves on only after each title has settled, so the four are heard at 1000, 2000,
    // 3000 and 4000. Unknown is skipped at 2000 and the second A replaces the first, which leaves
    // A at 4000 above B at 3000.
    for (const title of ['A', 'Unknown', 'B', 'A']) {
      player.emitMetadata({ info: { title } });
      await settle();
      now += 1000;
    }
    expect(recent.items).toEqual([
      { title: 'A', artworkUrl: 'http://x/A.png', startedAt: 4000 },
      { title: 'B', artworkUrl: 'http://x/B.png', startedAt: 3000 },
    ]);
    // Two listeners and a repeated A still cost one look-up per distinct title. Unknown is looked
    // up as well, because it is the list that filters it out, not the feed.
    expect(lookUps).toEqual(['A', 'Unknown', 'B']);
    offBar();
    recent.dispose();
    bloc.close();
  });
});

describe('kept in the key-value store', () => {
  type Listener = (record: { title: string; artworkUrl: string }) => void;
  // A feed the test sends titles into, as the player's would.
  const feed = () => {
    const listeners = new Set<Listener>();
    const meta = ((listener: Listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    }) as unknown as ConstructorParameters<typeof RecentlyPlayed>[0];
    return { meta, send: (title: string) => listeners.forEach((l) => l({ title, artworkUrl: '' })) };
  };
  const memoryBox = () => {
    const values = new Map<string, string>();
    return {
      values,
      // A missing key reads as null, which gives an empty stored list.
      get: async (k: string) => values.get(k) ?? null,
      set: async (k: string, v: string) => void values.set(k, v),
      remove: async (k: string) => void values.delete(k),
      has: async (k: string) => values.has(k),
      clear: async () => values.clear(),
      keys: async () => [...values.keys()],
    };
  };
  const settle = () => new Promise((r) => setTimeout(r, 0));

  it('survives a restart, at most 20; a title heard before the stored list is read stays on top', async () => {
    const box = memoryBox();
    const first = feed();
    const before = new RecentlyPlayed(first.meta, { now: () => 1 }, box);
    // The store was read during construction, while still empty. Each send then saves the whole
    // list, so the box ends up holding T21 down to T2.
    for (let i = 0; i < 22; i++) first.send(`T${i}`);
    await settle();
    before.dispose();

    const second = feed();
    const after = new RecentlyPlayed(second.meta, { now: () => 2 }, box);
    // New arrives after the stored text was fetched but before load resumes, so saving New on its
    // own does not lose the old titles. Load then puts New on top of the stored twenty, and the
    // limit drops T2.
    second.send('New');
    await settle();
    expect(after.items.map((p) => p.title)).toEqual(['New', ...Array.from({ length: 19 }, (_, i) => `T${21 - i}`)]);
  });

  it.each([
    ['not JSON', '{'],
    ['not a list', '{"title":"A"}'],
    ['entries of another shape', '[{"title":1},{"title":"B","artworkUrl":"","startedAt":5}]'],
  ])('reads what it can of a stored list that is %s', async (_, stored) => {
    const box = memoryBox();
    box.values.set('titles', stored);
    const recent = new RecentlyPlayed(feed().meta, { now: () => 1 }, box);
    await settle();
    // Only the row with a valid B keeps anything: its neighbour with a numeric title is dropped
    // alone. The other two rows end in an empty list, not an error.
    expect(recent.items.map((p) => p.title)).toEqual(stored.includes('"B"') ? ['B'] : []);
  });
});
