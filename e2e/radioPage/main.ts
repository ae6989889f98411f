// The bare player page: the real player (RadioBloc over the browser's audio
// adapter) with a plain DOM view of what the player bar would show.
import type { HttpCached } from '../../src/data/HttpCached';
import { RadioBloc, type NowPlaying } from '../../src/radio/RadioBloc';
import { RadioRepository } from '../../src/radio/RadioRepository';
import { Station } from '../../src/radio/Station';

declare global {
  interface Window {
    bloc?: RadioBloc;
    playerLog?: { at: number; text: string }[];
  }
}

const byId = (id: string) => document.getElementById(id)!;
const log: { at: number; text: string }[] = [];
window.playerLog = log;
const note = (text: string) => log.push({ at: performance.now(), text });

// Only the cover-art look-up is used here; the station record is fetched below.
const bloc = new RadioBloc(new RadioRepository(null as unknown as HttpCached));
window.bloc = bloc;
// Counts the player's own starts (the audio library may refetch on its own).
const start = bloc.player.play;
bloc.player.play = () => {
  note('player.play');
  return start();
};
let station: Station | null = null;
let offMeta: (() => void) | null = null;

bloc.listen((state) => {
  const text = state.kind === 'PlayingState' ? `PlayingState ${state.playing}` : state.kind;
  note(text);
  if (state.kind === 'VolumeState') return;
  byId('state').textContent = text;
  if (state.kind === 'PlayingState') {
    offMeta?.();
    offMeta = bloc.meta()((record: NowPlaying) => {
      byId('title').textContent = record.title;
      (byId('cover') as HTMLImageElement).src = record.artworkUrl;
      note(`title ${record.title}`);
    });
  }
});

byId('play').addEventListener('click', async () => {
  if (!station) {
    const res = await fetch(`${window.radioSettings!.siteBaseUrl}/wp-json/radio/station/`);
    station = Station.fromJson((await res.json()) as Record<string, unknown>);
  }
  note('tap');
  bloc.play(station).catch((e: unknown) => note(`play failed ${String(e)}`));
});
byId('ready').textContent = 'ready';
