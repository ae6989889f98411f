/*
 * Drives the browser player through scripted globals and checks its states, titles and failures.
 * beforeEach puts the fake Audio, MediaSource, object URL functions and fetch in place and empties
 * the records. Each test sets `stream`, and `status` where it matters, before it calls playing(),
 * since fetch reads them when a request comes. The fake elements and media sources list themselves
 * in their static `made` arrays, which is how a test reaches what the player created. No media
 * event comes by itself: the test fires 'playing', 'timeupdate' or 'error' by hand and then looks
 * at the player.
 */
import type { IcyMetadata, MediaItem, PlaybackFailure } from './types';
import { until } from '../../testing/gate';

// The browser's player over a scripted media element and MediaSource (neither
// a sound device nor MediaSource runs here), and a fetch that answers the
// stream with ICY blocks, or refuses it, and the server's Icecast status.

class ScriptedAudio extends EventTarget {
  /**
   * In order of creation: index 0 is the first element, at(-1) the latest, and a length of 2 shows
   * that the player has changed elements.
   */
  static made: ScriptedAudio[] = [];
  src = '';
  /**
   * Starts true, unlike a real element, so the later check that the released element has `loop`
   * false passes only if the player cleared it.
   */
  loop = true;
  volume = 1;
  paused = true;
  currentTime = 0;
  error: { message: string } | null = null;
  plays = 0;
  constructor() {
    super();
    ScriptedAudio.made.push(this);
  }
  /**
   * Resolves at once but fires nothing: the player hears of sound only when the test fires
   * 'playing'.
   */
  play(): Promise<void> {
    this.plays++;
    this.paused = false;
    return Promise.resolve();
  }
  pause(): void {
    this.paused = true;
  }
  load(): void {}
  removeAttribute(name: string): void {
    if (name === 'src') this.src = '';
  }
  /** What the element reports, as the browser would fire it. */
  fire(type: string): void {
    // Dispatch is synchronous, so the listeners have run by the time fire() returns and the next
    // line can check what they did.
    this.dispatchEvent(new Event(type));
  }
}

/** A source buffer that takes each append at once; a byte is a millisecond of sound. */
class ScriptedSourceBuffer extends EventTarget {
  mode = 'segments';
  updating = false;
  appended = 0;
  appends: number[] = [];
  /**
   * One range from zero, in seconds: 3000 appended bytes read as 0 to 3. Before the first append
   * there is no range at all.
   */
  get buffered() {
    const end = this.appended / 1000;
    return { length: end > 0 ? 1 : 0, start: () => 0, end: () => end };
  }
  appendBuffer(bytes: Uint8Array): void {
    this.updating = true;
    this.appends.push(bytes.length);
    // Finishing in a microtask keeps `updating` true until the caller's own code has run, as with
    // a real buffer, so the next append has to wait for 'updateend'.
    queueMicrotask(() => {
      this.appended += bytes.length;
      this.updating = false;
      this.dispatchEvent(new Event('updateend'));
    });
  }
  remove(): void {}
}

class ScriptedMediaSource extends EventTarget {
  static made: ScriptedMediaSource[] = [];
  static isTypeSupported = (type: string) => type === 'audio/mpeg';
  readyState = 'closed';
  buffers: ScriptedSourceBuffer[] = [];
  constructor() {
    super();
    ScriptedMediaSource.made.push(this);
    // Opens in a later task, which leaves the creator time to add its 'sourceopen' listener; an
    // event fired inside the constructor would be lost.
    setTimeout(() => {
      this.readyState = 'open';
      this.dispatchEvent(new Event('sourceopen'));
    });
  }
  addSourceBuffer(): ScriptedSourceBuffer {
    const b = new ScriptedSourceBuffer();
    this.buffers.push(b);
    return b;
  }
  endOfStream(): void {
    this.readyState = 'ended';
  }
}

/**
 * At one byte per millisecond, this interval makes each stretch between ICY blocks one second of
 * sound.
 */
const METAINT = 1000;
const encoder = new TextEncoder();
/** `seconds` of stream: a second of "audio" between ICY blocks, a title in the first. */
function icyBytes(title: string, seconds: number): Uint8Array {
  const parts: number[] = [];
  for (let i = 0; i < seconds; i++) {
    parts.push(...new Uint8Array(METAINT).fill(0x55));
    if (i === 0) {
      const text = encoder.encode(`StreamTitle='${title}';`);
      // The block's first byte counts units of 16 bytes. 'Lumen Harbor - Night Train' gives 41
      // bytes of text, so 3 units and a block of 49 bytes, the last 7 left as zero padding.
      const units = Math.ceil(text.length / 16);
      const block = new Uint8Array(1 + units * 16);
      block[0] = units;
      block.set(text, 1);
      parts.push(...block);
    } else parts.push(0);
  }
  return Uint8Array.from(parts);
}

/** How each test's stream answers: with ICY bytes, or not at all (a refused preflight). */
let stream: { refuse: true } | { bytes: Uint8Array } = { refuse: true };
/**
 * Null makes the status request answer 404. beforeEach does not reset this or `stream`, so a test
 * that depends on either sets it itself.
 */
let status: unknown = null;
const statusAsked: string[] = [];
const streamAsked: { url: string; headers: Record<string, string> }[] = [];
const item: MediaItem = { id: 'live', title: 'Veltrin Radio', album: '', artist: '', playable: true };

beforeEach(() => {
  ScriptedAudio.made = [];
  ScriptedMediaSource.made = [];
  statusAsked.length = 0;
  streamAsked.length = 0;
  Object.assign(globalThis, { Audio: ScriptedAudio, MediaSource: ScriptedMediaSource });
  Object.assign(URL, { createObjectURL: () => 'blob:stream', revokeObjectURL: () => undefined });
  global.fetch = jest.fn(async (url: string, init?: { headers?: Record<string, string> }) => {
    // Answered before the `refuse` check, so a refused stream can still have titles from the
    // server's status.
    if (url.endsWith('/status-json.xsl')) {
      statusAsked.push(url);
      if (status === null) return { ok: false, status: 404, json: async () => ({}) };
      return { ok: true, status: 200, json: async () => status };
    }
    streamAsked.push({ url, headers: init?.headers ?? {} });
    if ('refuse' in stream) throw new TypeError('Failed to fetch');
    // Belongs to one request: a second request for the stream would get the bytes again from the
    // start.
    let sent = false;
    const bytes = stream.bytes;
    const headers = new Map([['content-type', 'audio/mpeg'], ['icy-metaint', String(METAINT)]]);
    return {
      ok: true,
      status: 200,
      headers: { get: (name: string) => headers.get(name.toLowerCase()) ?? null },
      body: {
        getReader: () => ({
          // One read with everything, then the connection stays open.
          read: () => (sent ? new Promise(() => undefined) : ((sent = true), Promise.resolve({ done: false, value: bytes }))),
        }),
      },
    };
  }) as unknown as typeof fetch;
});

async function playing(url: string) {
  // Imported inside the call, so the module first loads after beforeEach has replaced the globals.
  const { createAudioPlayer } = await import('./createAudioPlayer');
  const player = createAudioPlayer();
  const titles: (string | undefined)[] = [];
  const failures: PlaybackFailure[] = [];
  // The listeners are added before setSource, so nothing told during loading is missed; the `event
  // &&` skips an empty event.
  player.onIcyMetadata((event: IcyMetadata) => void (event && titles.push(event.info?.title)));
  player.onPlaybackFailure((f) => void failures.push(f));
  await player.setSource(url, item);
  // Not awaited, so the test can look at the loading state and fire the element's event first. It
  // goes back inside an object because an async function that returned the bare promise would wait
  // for it.
  const started = player.play();
  return { player, started, titles, failures };
}

describe('the web player', () => {
  it('plays with in-band titles where the server answers the metadata request, each title once the sound reaches it', async () => {
    stream = { bytes: icyBytes('Lumen Harbor - Night Train', 3) };
    const { player, started, titles } = await playing('http://127.0.0.1:8000/live');
    // The source opens from a timer and an append counts only in a microtask, so the buffer has to
    // be waited for.
    await until(() => (ScriptedMediaSource.made[0]?.buffers[0]?.appended ?? 0) > 0);
    expect(streamAsked).toEqual([{ url: 'http://127.0.0.1:8000/live', headers: { 'Icy-MetaData': '1' } }]);
    expect(player.playerState).toEqual({ playing: true, processingState: 'loading' });
    const audio = ScriptedAudio.made[0]!;
    expect(audio.src).toBe('blob:stream');
    // The ICY blocks are cut out: three seconds of audio go to the buffer.
    expect(ScriptedMediaSource.made[0]!.buffers[0]!.appended).toBe(3 * METAINT);
    audio.fire('playing');
    await started;
    expect(player.playerState).toEqual({ playing: true, processingState: 'ready' });
    // The title comes after the first second of audio: not told before the sound gets there.
    audio.currentTime = 0.5;
    audio.fire('timeupdate');
    expect(titles).toEqual([]);
    // The title sits after 1000 bytes, which is 1 second: 0.5 was short of it, 1.2 is past it.
    audio.currentTime = 1.2;
    audio.fire('timeupdate');
    expect(titles.at(-1)).toBe('Lumen Harbor - Night Train');
    await player.stop();
    expect(player.playerState).toEqual({ playing: false, processingState: 'idle' });
    expect(audio.src).toBe('');
  });

  it("where the metadata request is refused, plays a fresh element plainly, with titles from the server's status", async () => {
    stream = { refuse: true };
    // The host differs from the one played, so the mount is found by its path, /plain, and `&amp;`
    // has to come out as a plain ampersand.
    status = { icestats: { source: { listenurl: 'http://icecast.local:8000/plain', title: 'Salt &amp; Pepper Trio - Blue Hour' } } };
    const { player, started, titles } = await playing('http://127.0.0.1:8000/plain');
    await until(() => ScriptedAudio.made.length === 2);
    // The first element is let go without its loop, so nothing it buffered replays as live.
    const [firstElement, audio] = [ScriptedAudio.made[0]!, ScriptedAudio.made.at(-1)!];
    expect(audio).not.toBe(firstElement);
    expect(firstElement.loop).toBe(false);
    expect(firstElement.src).toBe('');
    expect(audio.src).toBe('http://127.0.0.1:8000/plain');
    audio.fire('playing');
    await started;
    expect(player.playerState.playing).toBe(true);
    // The status is asked for separately from the sound, so its title may come after play() has
    // settled.
    await until(() => titles.length > 0);
    expect(statusAsked).toEqual(['http://127.0.0.1:8000/status-json.xsl']);
    expect(titles).toEqual(['Salt & Pepper Trio - Blue Hour']);
    await player.stop();
    expect(audio.src).toBe('');
  });

  it("reports the element's failure with its message, and stops", async () => {
    stream = { refuse: true };
    // Clears the status left by the test before, so the server has no titles to give here.
    status = null;
    const { player, started, failures } = await playing('http://127.0.0.1:8000/broken');
    await until(() => ScriptedAudio.made.length === 2);
    const audio = ScriptedAudio.made.at(-1)!;
    // Set before the event, since the listener runs inside fire() and takes the message from the
    // element.
    audio.error = { message: 'MEDIA_ELEMENT_ERROR: Format error' };
    audio.fire('error');
    // play() resolves even though the element failed; a rejection would fail the test here. The
    // failure is told through onPlaybackFailure alone.
    await started;
    expect(failures).toEqual([{ kind: 'error', message: 'MEDIA_ELEMENT_ERROR: Format error' }]);
    expect(player.playerState).toEqual({ playing: false, processingState: 'idle' });
  });
});
