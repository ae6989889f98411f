/*
 * Checks which title is taken from an Icecast status and where that status is read. `mount` and
 * `status` build the JSON, leaving out the title or source key altogether when none is given. The
 * table keeps two kinds of nothing apart: '' for a valid status without a title for this stream,
 * and null for JSON that is no status.
 */
import { statusAddressFor, titleFromStatus } from './icecastStatus';

// The shapes a stock Icecast 2.4 sends: one mount as an object, several as an
// array, no "source" at all while nothing streams, and its own host name.
const mount = (listenurl: string, title?: string) => ({
  audio_info: 'channels=2;samplerate=44100;bitrate=64', genre: 'various', listener_peak: 1, listeners: 1,
  listenurl, server_name: 'Veltrin', server_type: 'audio/mpeg', stream_start: 'Sun, 20 Dec 2026 08:00:00 +0000',
  ...(title === undefined ? {} : { title }),
});
const status = (source?: unknown) => ({
  icestats: {
    admin: 'icemaster@localhost', host: 'localhost', location: 'Earth', server_id: 'Icecast 2.4.4',
    server_start: 'Sun, 20 Dec 2026 08:00:00 +0000', server_start_iso8601: '2026-12-20T08:00:00+0000',
    ...(source === undefined ? {} : { source }),
  },
});
/**
 * Its host is an IP address, so the row that lists localhost can match only by path, /live.mp3.
 */
const stream = 'http://127.0.0.1:8000/live.mp3';

describe('titleFromStatus', () => {
  it.each<[string, unknown, string | null]>([
    ['one mount, as an object', status(mount(stream, 'A - B')), 'A - B'],
    ['several mounts, matched by listenurl', status([mount('http://127.0.0.1:8000/other', 'X'), mount(stream, 'A - B')]), 'A - B'],
    ['its own host name in listenurl', status([mount('http://localhost:8000/other', 'X'), mount('http://localhost:8000/live.mp3', 'C')]), 'C'],
    ['a mount without a title yet', status(mount(stream)), ''],
    ['our mount not listed', status(mount('http://127.0.0.1:8000/other', 'X')), ''],
    ['no source streaming', status(), ''],
    ['numeric references of a Latin-1 mount', status(mount(stream, '&#23431;&#22810;&#30000; - Caf\u00e9')), '宇多田 - Café'],
    ['a page that is no status', { hello: 1 }, null],
    ['a list', [], null],
  ])('%s', (_, json, title) => {
    expect(titleFromStatus(json, stream)).toBe(title);
  });

  it('asks the stream server itself', () => {
    // The status path starts with a slash, so it replaces the stream's whole path and its query
    // goes too; only scheme, host and port stay.
    expect(statusAddressFor('http://127.0.0.1:8000/live.mp3?x=1')).toBe('http://127.0.0.1:8000/status-json.xsl');
  });
});
