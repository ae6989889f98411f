import { request } from 'node:http';

import { IcyReader } from '../src/platform/audio/IcyReader';
import { startIcecast, type Icecast } from './icecast';

// Titles as a real Icecast 2.4 (Debian's icecast2) sends them in-band, read by
// the app's own ICY reader: a UTF-8 source, and an encoder that sends
// Windows-1252 (declared as ISO-8859-1, as such encoders do).

let icecast: Icecast;
beforeAll(async () => {
  icecast = await startIcecast();
});
afterAll(() => icecast?.close());

/** The first title block of a new listener's connection, as raw bytes and as the reader reads it. */
function firstTitle(streamUrl: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const req = request(streamUrl, { headers: { 'Icy-MetaData': '1' } }, (res) => {
      const metaint = Number(res.headers['icy-metaint']);
      if (!metaint) {
        reject(new Error(`no icy-metaint (status ${res.statusCode})`));
        return;
      }
      const reader = new IcyReader(metaint, (fields) => {
        if (fields.StreamTitle === undefined) return;
        req.destroy();
        resolve(fields.StreamTitle);
      });
      res.on('data', (chunk: Buffer) => reader.push(new Uint8Array(chunk.buffer, chunk.byteOffset, chunk.length)));
    });
    req.setTimeout(15000, () => req.destroy(new Error('no title within 15 s')));
    req.on('error', (e) => (e.message === 'socket hang up' ? undefined : reject(e)));
    req.end();
  });
}

test.each<[string, string | Uint8Array, string, string]>([
  ['a UTF-8 source', 'Zoë Brånd – “Café Été”', 'UTF-8', 'Zoë Brånd – “Café Été”'],
  // Don’t – “Live” €5 in Windows-1252: ’ – “ ” € are single bytes in 0x80-0x9F.
  [
    'a Windows-1252 encoder',
    Uint8Array.of(0x44, 0x6f, 0x6e, 0x92, 0x74, 0x20, 0x96, 0x20, 0x93, 0x4c, 0x69, 0x76, 0x65, 0x94, 0x20, 0x80, 0x35),
    'ISO-8859-1',
    'Don’t – “Live” €5',
  ],
])('the title from %s reads as sent', async (_, title, charset, expected) => {
  await icecast.setTitle(title, charset);
  const deadline = Date.now() + 15000;
  let read = await firstTitle(icecast.streamUrl);
  // A new title reaches new listeners once Icecast has taken it.
  while (read !== expected && Date.now() < deadline) read = await firstTitle(icecast.streamUrl);
  expect(read).toBe(expected);
}, 60000);
