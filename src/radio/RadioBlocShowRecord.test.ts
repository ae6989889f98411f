/*
 * Plays one station on a scripted player, then hands the bloc two more records, one with the same
 * stream address and one with a different address. The first must reach the player's media item
 * without a single recorded player call, and the second must leave that item as it was.
 */
import { FakeTimers } from '../testing/FakeTimers';
import { HttpCached } from '../data/HttpCached';
import { ScriptedAudioPlayer } from '../testing/ScriptedAudioPlayer';
import { PLAYER_TIME_TO_LIVE_SECONDS, RadioBloc } from './RadioBloc';
import { RadioRepository } from './RadioRepository';
import { Station } from '../station/Station';

const onAir = (name: string, avatar: string, stream = 'http://127.0.0.1/stream') =>
  Station.fromJson({
    broadcast: { current_show: { start: '06:00', end: '09:00', show: { name, avatar_url: avatar } }, next_show: false },
    stream_url: stream,
  });

test("a newer record of the playing station gives the notification the new show's name and picture, and leaves the stream alone", async () => {
  const player = new ScriptedAudioPlayer();
  const repository = new RadioRepository(HttpCached.withTimeToLive(PLAYER_TIME_TO_LIVE_SECONDS), async () => new Response('{"results":[]}'));
  const bloc = new RadioBloc(repository, player, { log: () => undefined, timers: new FakeTimers() });
  await bloc.play(onAir('Morning Drive', 'http://127.0.0.1/md.png'));
  // Drops whatever play recorded, so the empty check below covers only what showStationRecord
  // does.
  player.calls.length = 0;

  bloc.showStationRecord(onAir('Midday Mix', 'http://127.0.0.1/mm.png'));
  expect(player.mediaItem).toMatchObject({ title: 'Midday Mix', artUri: 'http://127.0.0.1/mm.png' });
  expect(player.calls).toEqual([]);

  // Another station's record is not this stream's news.
  bloc.showStationRecord(onAir('Elsewhere', 'http://127.0.0.1/x.png', 'http://127.0.0.1/other'));
  // The title is still the one from the second record, since the third differs in its stream
  // address.
  expect(player.mediaItem).toMatchObject({ title: 'Midday Mix' });
  bloc.close();
});
