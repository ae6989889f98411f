import { ChangeNotifier } from '../data/ChangeNotifier';
import { getClock, type Clock } from '../platform/clock/clock';
import type { Unsubscribe } from '../platform/audio/types';
import type { MetaFeed, NowPlaying } from './RadioBloc';

/** The station's own name, which streams send between songs in place of a title. */
export const STATION_NAME = 'Veltrin Radio';

/** One title heard: its cover from the player's look-up, and when it began (epoch ms). */
export type PlayedTitle = { title: string; artworkUrl: string; startedAt: number };

export const RECENTLY_PLAYED_LIMIT = 20;

// What the player yields when the stream names no song.
const NOT_A_SONG = ['', 'unknown', 'live streaming', STATION_NAME.toLowerCase()];

/** Whether a stream title names a song worth listing or sharing. */
export function isSongTitle(title: string | undefined): title is string {
  return title !== undefined && !NOT_A_SONG.includes(title.trim().toLowerCase());
}

/**
 * The list after one more title: newest first, each title once, at most the
 * limit. The same title again at the top is the same play (a reconnect sends
 * it again), so it keeps its start; heard again later, it moves up.
 */
export function addPlayed(list: readonly PlayedTitle[], heard: PlayedTitle): readonly PlayedTitle[] {
  if (!isSongTitle(heard.title)) return list;
  const title = heard.title.trim();
  const top = list[0];
  if (top?.title === title) {
    return top.artworkUrl === heard.artworkUrl ? list : [{ ...top, artworkUrl: heard.artworkUrl }, ...list.slice(1)];
  }
  const rest = list.filter((p) => p.title !== title);
  return [{ ...heard, title }, ...rest].slice(0, RECENTLY_PLAYED_LIMIT);
}

/**
 * The titles heard in this run, in memory only. It follows the player's own
 * now-playing feed, whose covers come from the one look-up per title, so the
 * list never asks for a cover itself.
 */
export class RecentlyPlayed extends ChangeNotifier {
  private list: readonly PlayedTitle[] = [];
  private readonly off: Unsubscribe;

  constructor(
    meta: MetaFeed,
    private readonly clock: Clock = { now: () => getClock().now() },
  ) {
    super();
    this.off = meta((record: NowPlaying) => this.heard(record));
  }

  get items(): readonly PlayedTitle[] {
    return this.list;
  }

  private heard(record: NowPlaying): void {
    const next = addPlayed(this.list, { title: record.title, artworkUrl: record.artworkUrl, startedAt: this.clock.now() });
    if (next === this.list) return;
    this.list = next;
    this.notifyListeners();
  }

  override dispose(): void {
    this.off();
    super.dispose();
  }
}
