import { FakeTimers } from '../testing/FakeTimers';
import { ScriptedAudioPlayer } from '../testing/ScriptedAudioPlayer';
import { HttpCached } from '../data/HttpCached';
import { PLAYER_TIME_TO_LIVE_SECONDS, RadioBloc } from './RadioBloc';
import { RadioRepository } from './RadioRepository';
import { addPlayed, RECENTLY_PLAYED_LIMIT, RecentlyPlayed, type PlayedTitle } from './RecentlyPlayed';

const heard = (title: string, startedAt = 0, artworkUrl = ''): PlayedTitle => ({ title, artworkUrl, startedAt });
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
    const titles = Array.from({ length: 25 }, (_, i) => `T${i}`);
    const list = titlesAfter(titles);
    expect(list).toHaveLength(RECENTLY_PLAYED_LIMIT);
    expect(list[0]).toBe('T24@24');
    expect(list.at(-1)).toBe('T5@5');
  });

  it('takes the cover that arrives for the title at the top', () => {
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
    const recent = new RecentlyPlayed(bloc.meta(), { now: () => now });
    // The bar's own listener, as when it shows the same titles.
    const offBar = bloc.meta()(() => undefined);
    const settle = () => new Promise((r) => setTimeout(r, 0));

    for (const title of ['A', 'Unknown', 'B', 'A']) {
      player.emitMetadata({ info: { title } });
      await settle();
      now += 1000;
    }
    expect(recent.items).toEqual([
      { title: 'A', artworkUrl: 'http://x/A.png', startedAt: 4000 },
      { title: 'B', artworkUrl: 'http://x/B.png', startedAt: 3000 },
    ]);
    expect(lookUps).toEqual(['A', 'Unknown', 'B']);
    offBar();
    recent.dispose();
    bloc.close();
  });
});
