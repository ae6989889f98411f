/*
 * Runs one scenario over a table of holder calls, each with a good reply and with a 500. A gate
 * stands in for the network, so the holder can be closed at the exact point where its request is
 * out and unanswered. The reply is then let go, and both the states heard and the way the call's
 * promise ends are compared with the row.
 */
import { DatabaseHelper } from '../data/DatabaseHelper';
import type { Fetch } from '../data/HttpCached';
import { newAdsCubit } from '../adverts/AdsCubit';
import { newPostCubit } from '../news/PostCubit';
import { newWpCategoryCubit } from '../news/WpCategoryCubit';
import { newContactCubit } from '../radio/ContactCubit';
import { newStationCubit } from '../station/StationCubit';
import { newShowCubit } from '../schedule/ShowCubit';
import { newVideosCubit } from '../videos/VideosCubit';
import { gate } from '../testing/gate';
import { categoryJson, postJson, resetNews } from '../testing/newsTestKit';
import { json } from '../testing/scriptedSite';
import { searchAnswer } from '../testing/videoFixtures';
import { resetVideoWorld } from '../testing/videoTestKit';

// Every holder closed while its request is out, the request already sent:
// whether the answer or a failure comes next, it emits nothing after its
// loading state. A refresh, which reports to its caller, fails instead.

type Holder = { listen(listener: (state: { kind: string }) => void): unknown; close(): void };
/**
 * The holder is built by start inside each case, around that case's own fetch. The same loading
 * and settles hold for both replies, since closing the holder decides the outcome, not the answer.
 */
type Row = {
  name: string;
  start: (fetch: Fetch) => { holder: Holder; run: () => Promise<void> };
  body: unknown;
  loading: string;
  settles: 'resolves' | 'rejects';
};

const station = { broadcast: { current_show: false, next_show: false }, stream_url: 'http://127.0.0.1/stream' };
const contact = { id: 61, title: { rendered: 'Website' }, icon: false, contact_link: 'http://127.0.0.1/contact/' };
const show = { id: 101, name: 'Morning Drive', slug: 'morning-drive', schedule: [] };

/**
 * H keeps the concrete type, so a row can call its cubit's own method while the table sees only
 * Holder. Nothing is fetched until run is called, which leaves time to listen first.
 */
const on = <H extends Holder>(holder: H, run: (h: H) => Promise<void>) => ({ holder, run: () => run(holder) });

const rows: Row[] = [
  { name: 'StationCubit.fetchStation', start: (f) => on(newStationCubit(f), (h) => h.fetchStation()), body: station, loading: 'StationLoading', settles: 'resolves' },
  { name: 'ContactCubit.fetchContacts', start: (f) => on(newContactCubit(f), (h) => h.fetchContacts()), body: [contact], loading: 'ContactLoading', settles: 'resolves' },
  { name: 'ShowCubit.fetchShowByName', start: (f) => on(newShowCubit(f), (h) => h.fetchShowByName('morning-drive')), body: { shows: [show] }, loading: 'ShowLoading', settles: 'resolves' },
  { name: 'AdsCubit.fetchAds', start: (f) => on(newAdsCubit(f), (h) => h.fetchAds()), body: [{ id: 71, adlink: 'http://127.0.0.1/a/' }], loading: 'AdsLoading', settles: 'resolves' },
  { name: 'PostCubit.fetchPosts', start: (f) => on(newPostCubit(f), (h) => h.fetchPosts()), body: [postJson(1, '2024-05-01T09:00:00')], loading: 'PostLoading', settles: 'resolves' },
  { name: 'WpCategoryCubit.fetchWpCategories', start: (f) => on(newWpCategoryCubit(f), (h) => h.fetchWpCategories()), body: [categoryJson(2, 'News')], loading: 'CategoryLoading', settles: 'resolves' },
  { name: 'VideosCubit.fetchVideos', start: (f) => on(newVideosCubit(f), (h) => h.fetchVideos()), body: searchAnswer(2), loading: 'VideosLoading', settles: 'resolves' },
  { name: 'VideosCubit.handleRefresh', start: (f) => on(newVideosCubit(f), (h) => h.handleRefresh()), body: searchAnswer(1), loading: 'VideosLoading', settles: 'rejects' },
];

/**
 * The first two entries fill the test title, the last two are what the test uses. Eight rows with
 * two replies each give 16 cases.
 */
const cases = rows.flatMap((row) => [
  [row.name, 'its answer', row, json(row.body)] as const,
  [row.name, 'a failure', row, json({}, 500)] as const,
]);

beforeEach(async () => {
  await resetNews();
  await resetVideoWorld();
});
afterAll(() => DatabaseHelper.reset());

it.each(cases)('%s, closed while waiting for %s, emits nothing more', async (_, __, row, reply) => {
  const held = gate(reply);
  // The request's arguments are ignored: whatever address the holder asks for, it gets the gated
  // reply.
  const { holder, run } = row.start(() => held.answer());
  const kinds: string[] = [];
  // Listening has to start before run, or the loading state would be missed and the list below
  // would be empty.
  holder.listen((s) => kinds.push(s.kind));
  const pending = run();
  // Closing before this point would test a holder that had not yet sent its request.
  await held.reached;
  holder.close();
  held.open();
  // The refresh rejects with the closed-holder message for the 500 as well as for the good answer.
  if (row.settles === 'resolves') await expect(pending).resolves.toBeUndefined();
  else await expect(pending).rejects.toThrow('Cannot emit new states after calling close');
  expect(kinds).toEqual([row.loading]);
});
