// The bare player page: the real player (RadioBloc over the browser's audio
// adapter) with a plain DOM view of what the player bar would show.
import type { HttpCached } from '../../src/data/HttpCached';
import { RadioBloc, type NowPlaying } from '../../src/radio/RadioBloc';
import { RadioRepository } from '../../src/radio/RadioRepository';
import { Station } from '../../src/station/Station';
import { onWakeUp } from '../../src/platform/wakeUps/onWakeUp';
import { SleepTimer } from '../../src/radio/SleepTimer';

declare global {
  interface Window {
    bloc?: RadioBloc;
    playerLog?: { at: number; text: string }[];
    /** What the media elements did, sampled every 200 ms (see below). */
    media?: MediaWatch;
    sleepTimer?: SleepTimer;
    /** Moves the sleep timer's clock on, so a flow need not wait its minutes. */
    shiftClock?: (ms: number) => void;
  }
}

type MediaWatch = {
  /** Every element the page played, in order. */
  elements: HTMLMediaElement[];
  /** When the current element's time last moved (performance.now()). */
  lastSound: number;
  /** Per element: when it was started, and when its time first moved. */
  firstSound: { started: number; at: number }[];
  /** Runs of more than 400 ms in which the player's time did not move forward; `to` is null while one lasts. */
  silences: { from: number; to: number | null }[];
  /** Times an element's own time went back: audio heard twice. */
  jumpsBack: { at: number; from: number; to: number }[];
  /** Plain elements (not the library's MediaSource) seen playing with `loop` set. */
  looped: number;
  /** The longest run with the player saying it plays while its time stood still (ms). */
  longestSilentPlaying: number;
};

// Watches every media element the player starts: a live stream's time only
// moves forward, and "playing" must mean sound.
const watch: MediaWatch = { elements: [], lastSound: 0, firstSound: [], silences: [], jumpsBack: [], looped: 0, longestSilentPlaying: 0 };
window.media = watch;
const mediaPlay = HTMLMediaElement.prototype.play;
const startedAt = new Map<HTMLMediaElement, number>();
HTMLMediaElement.prototype.play = function play(this: HTMLMediaElement) {
  if (!watch.elements.includes(this)) {
    watch.elements.push(this);
    startedAt.set(this, performance.now());
  }
  return mediaPlay.call(this);
};
const sounded = new Set<HTMLMediaElement>();
const lastTimes = new Map<HTMLMediaElement, number>();
let lastPosition = -1;
let silentSince: number | null = null;
let lastMoveAt = 0;
let silence: { from: number; to: number | null } | null = null;
setInterval(() => {
  const now = performance.now();
  for (const el of watch.elements) {
    // An element we tore down (paused, source removed) goes back to 0; only a playing one counts.
    if (el.paused) continue;
    const before = lastTimes.get(el);
    if (before !== undefined && el.currentTime < before - 0.25) watch.jumpsBack.push({ at: now, from: before, to: el.currentTime });
    if (before !== undefined && el.currentTime > before && !sounded.has(el)) {
      sounded.add(el);
      watch.firstSound.push({ started: startedAt.get(el) ?? 0, at: now });
    }
    // The audio library's own element loops over its MediaSource; a plain one never may.
    if (el.loop && el.currentSrc && !el.currentSrc.startsWith('blob:') && el.readyState >= 2) watch.looped++;
    lastTimes.set(el, el.currentTime);
  }
  const position = bloc.player.positionMs;
  const moved = position !== lastPosition;
  if (position > lastPosition && lastPosition >= 0) {
    watch.lastSound = now;
    lastMoveAt = now;
    if (silence) silence.to = now;
    silence = null;
  } else if (!silence && lastMoveAt > 0 && now - lastMoveAt > 400) {
    silence = { from: lastMoveAt, to: null };
    watch.silences.push(silence);
  }
  lastPosition = position;
  const shown = bloc.shownState;
  if (shown.kind === 'PlayingState' && shown.playing && !moved) {
    silentSince ??= now;
    watch.longestSilentPlaying = Math.max(watch.longestSilentPlaying, now - silentSince);
  } else {
    silentSince = null;
  }
}, 200);

const byId = (id: string) => document.getElementById(id)!;
const log: { at: number; text: string }[] = [];
window.playerLog = log;
const note = (text: string) => log.push({ at: performance.now(), text });

// Only the cover-art look-up is used here; the station record is fetched below.
const bloc = new RadioBloc(new RadioRepository(null as unknown as HttpCached), undefined, { wakeUps: [onWakeUp] });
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
  const text =
    state.kind === 'PlayingState'
      ? `PlayingState ${state.playing}`
      : state.kind === 'LoadingState' && state.reconnectingSince !== null
        ? 'Reconnecting'
        : state.kind;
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

let clockShift = 0;
window.sleepTimer = new SleepTimer(bloc, { clock: { now: () => Date.now() + clockShift } });
window.shiftClock = (ms) => {
  clockShift += ms;
};

byId('play').addEventListener('click', async () => {
  if (!station) {
    const res = await fetch(`${window.radioSettings!.siteBaseUrl}/wp-json/radio/station/`);
    station = Station.fromJson((await res.json()) as Record<string, unknown>);
  }
  note('tap');
  bloc.play(station).catch((e: unknown) => note(`play failed ${String(e)}`));
});
byId('ready').textContent = 'ready';
