/*
 * Reads bytes from a demo station's stream mounts and compares them with the MP3 loop loaded here,
 * so lost, changed or misplaced audio shows up as a difference. deinterleave() undoes the ICY
 * framing, so that audio and titles can be checked apart. The tests share one station with two
 * titles; those that drop, cut or stall the stream do so through its methods, and afterEach clears
 * the faults.
 */
import { join } from 'node:path';

import { TITLES } from './data/extras';
import { startDemoStation, type DemoStation } from './server';
import { ICY_METAINT, loadMp3Loop } from './stream';
import { get, readStream } from './test/http';

const loop = loadMp3Loop(join(__dirname, 'assets', 'loop.mp3'));

/** Splits an ICY body into its audio and the texts of its metadata blocks. */
function deinterleave(body: Buffer, metaint: number): { audio: Buffer; blocks: string[] } {
  const audio: Buffer[] = [];
  const blocks: string[] = [];
  let i = 0;
  while (i < body.length) {
    audio.push(body.subarray(i, i + metaint));
    i += metaint;
    // The body may end inside an audio stretch, which then has no block after it; subarray() has
    // already kept the short rest.
    if (i >= body.length) break;
    // The first byte gives the block's length in units of 16 bytes. StreamTitle='Second'; has 21
    // bytes, so it is padded with zeros to 32 and the byte is 2. A byte of 0 means no text, and
    // the reader moves on by that one byte.
    const length = body[i]! * 16;
    blocks.push(body.subarray(i + 1, i + 1 + length).toString('utf8').replace(/\0+$/, ''));
    i += 1 + length;
  }
  return { audio: Buffer.concat(audio), blocks };
}

describe('stream', () => {
  let station: DemoStation;
  const awkward = "Zoë & the Café Crew - Don't Stop";
  beforeAll(async () => {
    station = await startDemoStation({ titles: [awkward, 'Second'], titleIntervalMs: 1500 });
  });
  afterAll(() => station.close());
  afterEach(() => station.clearFaults());

  test('with Icy-MetaData: 1 it interleaves a title block every 16000 bytes of unchanged MP3 audio', async () => {
    // The first two seconds come at once; the block after 32000 bytes takes about two more.
    const r = await readStream(`${station.url}/stream`, 2 * ICY_METAINT + 200, { 'Icy-MetaData': '1' });
    expect(r.headers['icy-metaint']).toBe('16000');
    expect(r.headers['content-type']).toBe('audio/mpeg');
    expect(r.headers['icy-br']).toBe('64');
    const { audio, blocks } = deinterleave(r.body, ICY_METAINT);
    expect(blocks[0]).toBe(`StreamTitle='${awkward}';`);
    // The second block either repeats nothing (length 0) or carries the next title.
    expect(['', "StreamTitle='Second';"]).toContain(blocks[1]);
    expect(audio.equals(loop.data.subarray(0, audio.length))).toBe(true);
    // The start of an MP3 frame header. The lowest bit, which tells whether a checksum follows, is
    // masked out, so 0xfa and 0xfb both pass.
    expect([audio[0], audio[1]! & 0xfe]).toEqual([0xff, 0xfa]);
  });

  test('without the request header, and on the plain mount, it sends audio only', async () => {
    for (const [path, headers] of [
      ['/stream', {}],
      ['/stream-plain', { 'Icy-MetaData': '1' }],
    ] as const) {
      // Reads 100 bytes past the point where a block would sit, so an inserted one would break the
      // comparison.
      const r = await readStream(`${station.url}${path}`, ICY_METAINT + 100, headers);
      expect(r.headers['icy-metaint']).toBeUndefined();
      expect(r.body.equals(loop.data.subarray(0, r.body.length))).toBe(true);
    }
  });

  test('dropping the stream after N bytes cuts the connection there', async () => {
    station.dropStreamAfter(5000);
    const r = await readStream(`${station.url}/stream`, 100000, { 'Icy-MetaData': '1' });
    expect(r.body.length).toBe(5000);
    expect(r.aborted).toBe(true);
  });

  test('a cut ends every open stream connection, uncleanly or cleanly, and refuses new ones for its time', async () => {
    for (const clean of [false, true]) {
      // Not awaited: the size is far more than arrives in this time, so the connection is still
      // open when the cut comes.
      const reading = readStream(`${station.url}/stream-nocors`, 10_000_000);
      await new Promise((r) => setTimeout(r, 300));
      expect(station.cutStream({ forMs: 400, clean })).toBe(1);
      const r = await reading;
      expect(r.aborted).toBe(!clean);
      await expect(readStream(`${station.url}/stream`, 1000)).rejects.toThrow();
      // Waits longer than the 400 ms of refusal, so the next connection must succeed.
      await new Promise((r) => setTimeout(r, 500));
      expect((await readStream(`${station.url}/stream`, 1000)).body.length).toBe(1000);
    }
  });

  test('a stall keeps the connection open with nothing sent, until it is let go', async () => {
    station.stallStream(true);
    const reading = readStream(`${station.url}/stream`, 1000);
    // Normally 1000 bytes arrive at once, so 600 ms without them shows the stall. The same reading
    // is awaited again below, which proves that the connection survived it.
    const quiet = await Promise.race([reading.then(() => 'data'), new Promise((r) => setTimeout(() => r('quiet'), 600))]);
    expect(quiet).toBe('quiet');
    station.stallStream(false);
    expect((await reading).body.length).toBe(1000);
  });

  test('the three kinds of stream server answer as real ones do', async () => {
    const origin = { Origin: 'http://127.0.0.1:1' };
    const preflight = { ...origin, 'Access-Control-Request-Method': 'GET', 'Access-Control-Request-Headers': 'icy-metadata' };

    // Full CORS, preflight answered.
    const cors = await get(`${station.url}/stream`, { method: 'OPTIONS', headers: preflight });
    expect(cors.headers['access-control-allow-headers']).toMatch(/Icy-MetaData/);

    // No CORS at all: neither the stream nor its preflight names an origin.
    const none = await readStream(`${station.url}/stream-nocors`, 1000, origin);
    expect(Object.keys(none.headers).filter((h) => h.startsWith('access-control-'))).toEqual([]);
    const nonePreflight = await get(`${station.url}/stream-nocors`, { method: 'OPTIONS', headers: preflight });
    expect(nonePreflight.headers['access-control-allow-origin']).toBeUndefined();

    // A stock Icecast: any origin may read, and a preflight gets no answer.
    const icecast = await readStream(`${station.url}/live.mp3`, 1000, origin);
    expect(icecast.headers['access-control-allow-origin']).toBe('*');
    expect(icecast.body.equals(loop.data.subarray(0, icecast.body.length))).toBe(true);
    // No answer means that the request itself fails, not that it returns an error status.
    await expect(get(`${station.url}/live.mp3`, { method: 'OPTIONS', headers: preflight })).rejects.toThrow();
  });

  test('the status endpoint names the Icecast mount and its title, Latin-1 style', async () => {
    const r = await get(`${station.url}/status-json.xsl`, { headers: { Origin: 'http://127.0.0.1:1' } });
    expect(r.headers['access-control-allow-origin']).toBe('*');
    const { icestats } = r.json<{ icestats: { server_id: string; source: { listenurl: string; title: string } } }>();
    expect(icestats.server_id).toMatch(/^Icecast 2\.4/);
    expect(icestats.source.listenurl).toBe(`${station.url}/live.mp3`);
    // The titles rotate while the tests run, so either may be current.
    expect([awkward, 'Second']).toContain(icestats.source.title);
  });

  test('the default titles include the cases a player must show', () => {
    const titles = TITLES.map((t) => t.title);
    expect(titles).toEqual(expect.arrayContaining(['', 'Unknown']));
    expect(titles.some((t) => t.includes('&'))).toBe(true);
    expect(titles.some((t) => t.includes("'"))).toBe(true);
    expect(titles.some((t) => /[^\x00-\x7f]/.test(t))).toBe(true);
  });
});
