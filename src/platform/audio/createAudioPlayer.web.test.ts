import type { IcyMetadata, MediaItem, PlaybackFailure } from './types';
import { until } from '../../testing/gate';

// The browser's player over a scripted media element and a scripted stream
// library (neither a sound device nor MediaSource runs here), and a fetch
// that answers the server's Icecast status.

class ScriptedAudio extends EventTarget {
  static made: ScriptedAudio[] = [];
  src = '';
  loop = true;
  volume = 1;
  error: { message: string } | null = null;
  plays = 0;
  constructor() {
    super();
    ScriptedAudio.made.push(this);
  }
  play(): Promise<void> {
    this.plays++;
    return Promise.resolve();
  }
  pause(): void {}
  load(): void {}
  removeAttribute(name: string): void {
    if (name === 'src') this.src = '';
  }
  /** What the element reports, as the browser would fire it. */
  fire(type: string): void {
    this.dispatchEvent(new Event(type));
  }
}

type LibraryOptions = {
  onStreamStart(): void;
  onPlay(): void;
  onMetadata(meta: Record<string, string>): void;
  onStop(): void;
  onError(message: string, error?: { name: string }): void;
};

const libraries: { url: string; options: LibraryOptions }[] = [];
jest.mock('icecast-metadata-player', () => ({
  __esModule: true,
  default: class {
    constructor(url: string, options: LibraryOptions) {
      libraries.push({ url, options });
    }
    play = async () => undefined;
    stop = async () => undefined;
    detachAudioElement = () => undefined;
  },
}));

let status: unknown = null;
const statusAsked: string[] = [];
const item: MediaItem = { id: 'live', title: 'Veltrin Radio', album: '', artist: '', playable: true };

beforeEach(() => {
  ScriptedAudio.made = [];
  libraries.length = 0;
  statusAsked.length = 0;
  Object.assign(globalThis, { Audio: ScriptedAudio });
  global.fetch = jest.fn(async (url: string) => {
    statusAsked.push(url);
    if (status === null) return { ok: false, status: 404, json: async () => ({}) };
    return { ok: true, status: 200, json: async () => status };
  }) as unknown as typeof fetch;
});

async function playing(url: string) {
  const { createAudioPlayer } = await import('./createAudioPlayer');
  const player = createAudioPlayer();
  const titles: (string | undefined)[] = [];
  const failures: PlaybackFailure[] = [];
  player.onIcyMetadata((event: IcyMetadata) => void (event && titles.push(event.info?.title)));
  player.onPlaybackFailure((f) => void failures.push(f));
  await player.setSource(url, item);
  const started = player.play();
  return { player, started, titles, failures };
}

describe('the web player', () => {
  it('plays with in-band titles where the server answers the metadata request', async () => {
    const { player, started, titles } = await playing('http://127.0.0.1:8000/live');
    await until(() => libraries.length === 1);
    const { url, options } = libraries[0]!;
    expect(url).toBe('http://127.0.0.1:8000/live');
    expect(player.playerState).toEqual({ playing: true, processingState: 'loading' });
    options.onStreamStart();
    options.onPlay();
    await started;
    expect(player.playerState).toEqual({ playing: true, processingState: 'ready' });
    options.onMetadata({ StreamTitle: 'Lumen Harbor - Night Train' });
    expect(titles.at(-1)).toBe('Lumen Harbor - Night Train');
    await player.stop();
    expect(player.playerState).toEqual({ playing: false, processingState: 'idle' });
  });

  it("where the metadata request is refused, plays a fresh element plainly, with titles from the server's status", async () => {
    status = { icestats: { source: { listenurl: 'http://icecast.local:8000/plain', title: 'Salt &amp; Pepper Trio - Blue Hour' } } };
    const { player, started, titles } = await playing('http://127.0.0.1:8000/plain');
    await until(() => libraries.length === 1);
    // No answer at all, then the library stops: the request could not be made.
    libraries[0]!.options.onStop();
    // The library's element is let go without its loop, so nothing it buffered replays as live.
    const [libraryElement, audio] = [ScriptedAudio.made[0]!, ScriptedAudio.made.at(-1)!];
    expect(audio).not.toBe(libraryElement);
    expect(libraryElement.loop).toBe(false);
    expect(libraryElement.src).toBe('');
    expect(audio.src).toBe('http://127.0.0.1:8000/plain');
    audio.fire('playing');
    await started;
    expect(player.playerState.playing).toBe(true);
    await until(() => titles.length > 0);
    expect(statusAsked).toEqual(['http://127.0.0.1:8000/status-json.xsl']);
    expect(titles).toEqual(['Salt & Pepper Trio - Blue Hour']);
    await player.stop();
    expect(audio.src).toBe('');
  });

  it("reports the element's failure with its message, and stops", async () => {
    status = null;
    const { player, started, failures } = await playing('http://127.0.0.1:8000/broken');
    await until(() => libraries.length === 1);
    libraries[0]!.options.onStop();
    const audio = ScriptedAudio.made.at(-1)!;
    audio.error = { message: 'MEDIA_ELEMENT_ERROR: Format error' };
    audio.fire('error');
    await started;
    expect(failures).toEqual([{ kind: 'error', message: 'MEDIA_ELEMENT_ERROR: Format error' }]);
    expect(player.playerState).toEqual({ playing: false, processingState: 'idle' });
  });
});
