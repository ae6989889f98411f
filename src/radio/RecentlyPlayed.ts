import { ChangeNotifier } from '../data/ChangeNotifier';
import { getClock, type Clock } from '../platform/clock/clock';
import type { Unsubscribe } from '../platform/audio/types';
import type { KeyValueBox } from '../platform/kvstore/types';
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

const STORED_KEY = 'titles';

/** The stored list as far as it reads: entries of another shape are left out. */
export function readStoredTitles(text: string | null): PlayedTitle[] {
  if (!text) return [];
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(json)) return [];
  return json
    .filter((e): e is PlayedTitle =>
      typeof e === 'object' && e !== null && typeof (e as PlayedTitle).title === 'string' &&
      typeof (e as PlayedTitle).artworkUrl === 'string' && typeof (e as PlayedTitle).startedAt === 'number')
    .filter((e) => isSongTitle(e.title))
    .slice(0, RECENTLY_PLAYED_LIMIT);
}

/**
 * The titles heard, newest first, kept in the key-value store when one is
 * given so the list survives a restart. It follows the player's own
 * now-playing feed, whose covers come from the one look-up per title, so the
 * list never asks for a cover itself.
 */
export class RecentlyPlayed extends ChangeNotifier {
  private list: readonly PlayedTitle[] = [];
  private readonly off: Unsubscribe;

  constructor(
    meta: MetaFeed,
    private readonly clock: Clock = { now: () => getClock().now() },
    private readonly box: KeyValueBox | null = null,
  ) {
    super();
    this.off = meta((record: NowPlaying) => this.heard(record));
    void this.load();
  }

  /** The stored titles go after any heard meanwhile; a store that fails leaves the list as it is. */
  private async load(): Promise<void> {
    if (!this.box) return;
    let stored: PlayedTitle[];
    try {
      stored = readStoredTitles(await this.box.get(STORED_KEY));
    } catch {
      return;
    }
    if (stored.length === 0) return;
    let next: readonly PlayedTitle[] = stored;
    for (const heard of [...this.list].reverse()) next = addPlayed(next, heard);
    this.list = next;
    this.notifyListeners();
  }

  private save(): void {
    this.box?.set(STORED_KEY, JSON.stringify(this.list)).catch(() => undefined);
  }

  get items(): readonly PlayedTitle[] {
    return this.list;
  }

  private heard(record: NowPlaying): void {
    const next = addPlayed(this.list, { title: record.title, artworkUrl: record.artworkUrl, startedAt: this.clock.now() });
    if (next === this.list) return;
    this.list = next;
    this.save();
    this.notifyListeners();
  }

  override dispose(): void {
    this.off();
    super.dispose();
  }
}
