/*
 * Connects the web player's `WebMedia` interface to the real browser: audio elements on one side,
 * the Media Session on the other. An element gets its stream either as a plain address or through
 * `playTitledStream`, and `release` undoes both ways. The session methods do nothing where the
 * browser has no Media Session.
 */
import { playTitledStream } from './titledStream';
import type { ElementEvent, PlayerElement, WebMedia } from './webPlayer';

/**
 * The `typeof` test comes first because naming an undeclared `navigator` would throw.
 */
const hasMediaSession = () => typeof navigator !== 'undefined' && 'mediaSession' in navigator;

/** One `<audio>` element, played plainly or from a stream the page reads. */
function audioElement(volume: number): PlayerElement {
  const audio = new Audio();
  audio.volume = volume;
  // Set while a titled stream is attached; null after a plain start or a release.
  let stopReading: (() => void) | null = null;
  return {
    get currentTime() {
      return audio.currentTime;
    },
    get paused() {
      return audio.paused;
    },
    get volume() {
      return audio.volume;
    },
    set volume(v: number) {
      audio.volume = v;
    },
    get errorMessage() {
      // An empty message becomes undefined as well, hence `||` and not `??`.
      return audio.error?.message || undefined;
    },
    on(event: ElementEvent, listener: () => void) {
      audio.addEventListener(event, listener);
    },
    start: () => audio.play(),
    playPlainly(url) {
      audio.src = url;
    },
    playWithTitles(url, events) {
      stopReading = playTitledStream(audio, url, events);
    },
    release() {
      // Clearing the function afterwards makes a second release skip it.
      stopReading?.();
      stopReading = null;
      audio.pause();
      // Without a source and a load, the element would go on downloading the stream.
      audio.loop = false;
      audio.removeAttribute('src');
      audio.load();
    },
  };
}

/** The browser's elements, and the Media Session API in place of the notification. */
export function browserMedia(): WebMedia {
  return {
    readsTitles: typeof MediaSource !== 'undefined',
    newElement: audioElement,
    showPlayback(playing) {
      if (hasMediaSession()) navigator.mediaSession.playbackState = playing ? 'playing' : 'paused';
    },
    showItem(item) {
      if (!hasMediaSession()) return;
      navigator.mediaSession.metadata = item
        ? new MediaMetadata({
            title: item.title,
            artist: item.artist,
            album: item.album,
            artwork: item.artUri ? [{ src: item.artUri }] : [],
          })
        : null;
    },
    onActions({ play, stop }) {
      if (!hasMediaSession()) return;
      navigator.mediaSession.setActionHandler('play', play);
      // Pause shares the stop handler, so the system's pause button ends the stream.
      navigator.mediaSession.setActionHandler('pause', stop);
      navigator.mediaSession.setActionHandler('stop', stop);
    },
  };
}
