/*
 * Runs the whole site check against a demo station and an Icecast server started locally, and
 * compares its lines, summary and exit code. Tests change one thing on the station, a fault or the
 * stream, and then call `check()`. Both servers are shared, so the station is put back after each
 * test.
 */
import { createServer } from 'node:net';

import { startDemoStation, type DemoStation } from '../demo-station';
import { startIcecast, type Icecast } from '../e2e/icecast';
import { settingsOf } from '../app.config';
import { checkSite, formatReport, type Report } from './checkSite';

let station: DemoStation;
let icecast: Icecast;
beforeAll(async () => {
  // Port 0 lets the system pick a free port. The clock stands at 07:30, inside the 06:00–09:00
  // show that the first test expects on air.
  [station, icecast] = await Promise.all([startDemoStation({ port: 0, clock: '2026-12-21T07:30:00+01:00' }), startIcecast()]);
}, 30000);
afterAll(async () => {
  await Promise.all([station.close(), icecast.close()]);
});
// Without this a fault or stream set by one test would still be there for the next.
afterEach(() => {
  station.clearFaults();
  station.setStream({ kind: 'cors' });
});

/**
 * Only the demo address is set, so the site, the videos and the cover art are all asked at this
 * station. The 5 seconds bound each request, not the whole check.
 */
const check = () =>
  checkSite({
    settings: settingsOf({ DEMO_STATION_URL: station.url }),
    origin: 'http://127.0.0.1:8081',
    timeoutMs: 5000,
  });
const line = (report: Report, name: string) => report.lines.find((l) => l.name === name)!;

test('the demo station: every address fine, titles in-band everywhere, exit 0', async () => {
  const report = await check();
  expect(report.lines.map((l) => l.name)).toEqual(['station', 'shows', 'posts', 'categories', 'contacts', 'adverts', 'videos', 'stream', 'status', 'cover art']);
  // Lists the names that are not ok, so a failure shows which address it was.
  expect(report.lines.filter((l) => l.verdict !== 'ok').map((l) => l.name)).toEqual([]);
  expect(line(report, 'status').text).toContain('(not needed: the titles come in-band)');
  expect(line(report, 'station').text).toContain('on air: Morning Drive (06:00–09:00); next: Midday Mix');
  expect(line(report, 'stream').text).toMatch(/200, MP3; in-band ICY titles every 16000 bytes .*in-band titles in the web build too/);
  expect(report.exitCode).toBe(0);
  // "ok" is padded to four characters and followed by a space, hence three spaces. "station" is
  // padded to the ten of "categories" and followed by two, hence five.
  expect(formatReport(report)).toMatch(/^ok {3}station {5}http/);
}, 30000);

test.each([
  ['the station route failing', { status: 500 }, /: 500, CORS ok; the app needs 200/],
  ['the site refusing connections', { refuse: true }, /unreachable, the server closed the connection without answering/],
  ['a cut-off answer', { malformed: true }, /the answer is not JSON/],
])('%s: says so, and exit 1', async (_label, fault, words) => {
  station.setFault('station', fault);
  const report = await check();
  expect(line(report, 'station')).toMatchObject({ verdict: 'fail', text: expect.stringMatching(words) });
  expect(report.summary).toMatch(/^The app could not play: without the station record there is no on-air card and no Play button/);
  expect(report.exitCode).toBe(1);
}, 30000);

test('a stream without CORS plays through a plain media element on the web, without titles: exit 2', async () => {
  station.setStream({ kind: 'none' });
  const report = await check();
  // The verdict stays ok because the stream is audio; only the titles are lost, which the exit
  // code tells.
  expect(line(report, 'stream')).toMatchObject({ verdict: 'ok', text: expect.stringContaining('the CORS preflight does not allow Icy-MetaData (405): the web build plays it through a plain media element') });
  expect(report.summary).toContain('The stream refuses CORS to the web build, and no status endpoint the web build can read names its title.');
  expect(report.exitCode).toBe(2);
}, 30000);

test("a stream that is not audio, or gone: exit 1", async () => {
  station.setStream({ url: `${station.url}/wp-json/` });
  expect(line(await check(), 'stream').text).toContain('application/json, not audio');
  // Takes a free port and closes it again before use, so that nothing listens there.
  const closed = await new Promise<number>((resolve) => {
    const server = createServer().listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
  });
  station.setStream({ url: `http://127.0.0.1:${closed}/live` });
  const report = await check();
  expect(line(report, 'stream').text).toContain('unreachable, nothing listens there (connection refused)');
  expect(report.exitCode).toBe(1);
}, 30000);

test("a real Icecast: no answer to the preflight, and the title from its status endpoint on every platform", async () => {
  await icecast.setTitle('Salt & Pepper Trio - Blue Hour');
  station.setStream({ url: icecast.streamUrl });
  const report = await check();
  // The metadata interval is the server's own setting, so any number passes.
  expect(line(report, 'stream').text).toMatch(/200, MP3; in-band ICY titles every \d+ bytes.*; no answer to the CORS preflight/);
  // The ampersand has to come through the status endpoint unescaped.
  expect(line(report, 'status')).toMatchObject({ verdict: 'ok', text: expect.stringContaining('status-json.xsl: 200, CORS ok; decodes → an Icecast status with this mount\'s title "Salt & Pepper Trio - Blue Hour"') });
  expect(report.summary).toBe('The app can play this station: phones with titles from in-band, the web build with titles from the status endpoint.');
  expect(report.exitCode).toBe(0);
}, 30000);
