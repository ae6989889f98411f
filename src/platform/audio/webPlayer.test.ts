/*
 * Drives the web player by hand, with elements, timers and status fetches that the test controls.
 * `setUp` records the elements the player makes, the addresses it asks and the titles and failures
 * it reports. A case sets a source, plays, then speaks for an element by firing its events or
 * calling the titled stream's callbacks. Elements are kept in the order they were made, so a
 * higher index is a later attempt.
 */
import { FakeTimers } from '../../testing/FakeTimers';
import type { MediaItem, PlaybackFailure } from './types';
import { createWebPlayer, STATUS_POLL_MS, type ElementEvent, type PlayerElement, type TitledStreamEvents, type WebMedia } from './webPlayer';

// The web player's session logic over fake elements and a fake clock: which
// element's word counts, when the server's status is asked, what is reported.

class FakeElement implements PlayerElement {
  currentTime = 0;
  paused = true;
  volume = 1;
  errorMessage: string | undefined;
  plainUrl: string | null = null;
  /**
   * Stays null on an element told to play plainly, which is how a case tells the two ways apart;
   * otherwise the test answers for the stream through it.
   */
  titled: TitledStreamEvents | null = null;
  released = false;
  private readonly listeners = new Map<ElementEvent, (() => void)[]>();
  on(event: ElementEvent, listener: () => void) {
    this.listeners.set(event, [...(this.listeners.get(event) ?? []), listener]);
  }
  /**
   * Works even after `release`, so a case can send the late events of an element the player has
   * let go.
   */
  fire(event: ElementEvent) {
    for (const l of this.listeners.get(event) ?? []) l();
  }
  /**
   * Resolves without firing `playing`; a case fires that itself when sound should begin.
   */
  start = async () => {
    this.paused = false;
  };
  playPlainly(url: string) {
    this.plainUrl = url;
  }
  playWithTitles(_url: string, events: TitledStreamEvents) {
    this.titled = events;
  }
  release() {
    this.released = true;
    this.paused = true;
  }
}

const item: MediaItem = { id: 'live', title: 'Veltrin Radio', album: '', artist: '', playable: true };

function setUp(statusJson: unknown = null) {
  const elements: FakeElement[] = [];
  const media: WebMedia = {
    readsTitles: true,
    newElement: () => {
      const el = new FakeElement();
      elements.push(el);
      return el;
    },
    showPlayback: () => undefined,
    showItem: () => undefined,
    onActions: () => undefined,
  };
  const timers = new FakeTimers();
  const asked: string[] = [];
  const player = createWebPlayer(media, {
    setTimer: timers.setTimer,
    fetchJson: async (url) => {
      asked.push(url);
      // A null status answers with `ok: false`, like a server that has no status page.
      return statusJson === null ? { ok: false, json: async () => ({}) } : { ok: true, json: async () => statusJson };
    },
  });
  const titles: (string | undefined)[] = [];
  const failures: PlaybackFailure[] = [];
  player.onIcyMetadata((e) => void (e && titles.push(e.info?.title)));
  player.onPlaybackFailure((f) => void failures.push(f));
  return { player, elements, timers, asked, titles, failures };
}

const turns = async () => {
  // Runs promise callbacks only, so a status answer arrives while the fake clock stands still.
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

describe('the web player session', () => {
  it('after a refused metadata request, only the fresh element speaks for the session', async () => {
    const { player, elements, failures } = setUp();
    await player.setSource('http://radio.test/live', item);
    // Not awaited yet: `playing` is fired further down, on the element that replaces this one.
    const started = player.play();
    const first = elements[0]!;
    first.titled!.onRefused();
    const plain = elements[1]!;
    expect(first.released).toBe(true);
    expect(plain.plainUrl).toBe('http://radio.test/live');
    // The element let go of reports its own end and waiting: neither is the session's.
    first.fire('error');
    first.fire('ended');
    first.fire('waiting');
    first.titled!.onFailed('late');
    expect(failures).toEqual([]);
    expect(player.stallHinted).toBe(false);
    plain.fire('playing');
    await started;
    expect(player.playerState).toEqual({ playing: true, processingState: 'ready' });
    // The next play of that stream goes plainly at once.
    await player.stop();
    void player.play();
    // Index 2, because the refused element and its replacement came first and the new play makes
    // one of its own.
    expect(elements[2]!.plainUrl).toBe('http://radio.test/live');
    expect(elements[2]!.titled).toBeNull();
  });

  it("asks a plainly played stream's server for its title every 15 s while it plays, and not after a stop", async () => {
    const { player, elements, timers, asked, titles } = setUp({ icestats: { source: { listenurl: 'http://radio.test/live', title: 'A - One' } } });
    await player.setSource('http://radio.test/live', item);
    void player.play();
    elements[0]!.titled!.onRefused();
    // `playing` is never fired in this case: the refusal alone must lead to the first status
    // request.
    await turns();
    expect(asked).toEqual(['http://radio.test/status-json.xsl']);
    await timers.advance(STATUS_POLL_MS);
    await turns();
    expect(asked).toHaveLength(2);
    // The same title again is no new event.
    expect(titles).toEqual(['A - One']);
    await player.stop();
    await timers.advance(3 * STATUS_POLL_MS);
    expect(asked).toHaveLength(2);
    // An empty list shows that the stop cancelled the timer, rather than leaving it to fire and be
    // ignored.
    expect(timers.pending).toEqual([]);
  });

  it('a server without a status is asked once, and the bar gets an empty title', async () => {
    const { player, elements, timers, asked, titles } = setUp(null);
    await player.setSource('http://radio.test/live', item);
    void player.play();
    elements[0]!.titled!.onRefused();
    await turns();
    await timers.advance(2 * STATUS_POLL_MS);
    expect(asked).toHaveLength(1);
    expect(titles).toEqual(['']);
  });

  it('holds the stall hint from waiting until the time moves while playing', async () => {
    const { player, elements } = setUp();
    await player.setSource('http://radio.test/live', item);
    void player.play();
    const el = elements[0]!;
    el.fire('playing');
    el.fire('waiting');
    expect(player.stallHinted).toBe(true);
    // A `timeupdate` while paused must not clear the hint. `currentTime` stays 0 throughout, so
    // the event and `paused` alone decide here.
    el.paused = true;
    el.fire('timeupdate');
    expect(player.stallHinted).toBe(true);
    el.paused = false;
    el.fire('timeupdate');
    expect(player.stallHinted).toBe(false);
  });

  it('reports a failure after the answer once, with its message, and none after a stop', async () => {
    const { player, elements, failures } = setUp();
    await player.setSource('http://radio.test/live', item);
    const started = player.play();
    const el = elements[0]!;
    // The order `playTitledStream` uses when its reader fails: the answer first, then the failure.
    // `started` must resolve on this, though `playing` never comes.
    el.titled!.onAnswer();
    el.titled!.onFailed('The stream answered 503');
    await started;
    // The element's own error after the reported failure must not add a second entry.
    el.fire('error');
    expect(failures).toEqual([{ kind: 'ended', message: 'The stream answered 503' }]);
    expect(player.playerState).toEqual({ playing: false, processingState: 'idle' });
    void player.play();
    await player.stop();
    // This element belongs to the second play, which was already stopped, so the count stays at 1.
    elements[1]!.fire('ended');
    expect(failures).toHaveLength(1);
  });
});
