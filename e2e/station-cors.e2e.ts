import { withApp } from './harness';

const app = withApp({ station: { titleIntervalMs: 3_600_000 } });

// What the web player does: a cross-origin fetch of the stream with the
// Icy-MetaData header (which needs the preflight), reading icy-metaint and
// the first title block.
test('from the app origin, the stream is readable with in-band titles and the site exposes its paging headers', async () => {
  const page = await app.openApp({ width: 900, height: 700 });
  const result = await page.evaluate(async (base) => {
    const res = await fetch(`${base}/stream`, { headers: { 'Icy-MetaData': '1' } });
    const reader = res.body!.getReader();
    const bytes: number[] = [];
    // 16000 bytes of audio, then the length byte and up to 255 * 16 bytes of text.
    while (bytes.length < 16001 || bytes.length < 16001 + bytes[16000]! * 16) {
      const { value, done } = await reader.read();
      if (done || !value) break;
      for (const b of value) bytes.push(b);
    }
    await reader.cancel();
    const block = new Uint8Array(bytes.slice(16001, 16001 + bytes[16000]! * 16));
    const posts = await fetch(`${base}/wp-json/wp/v2/posts/?per_page=100&_embed`);
    return {
      metaint: res.headers.get('icy-metaint'),
      name: res.headers.get('icy-name'),
      title: new TextDecoder().decode(block).replace(/\0+$/, ''),
      total: posts.headers.get('X-WP-Total'),
      pages: posts.headers.get('X-WP-TotalPages'),
    };
  }, app.run.station.url);
  expect(result).toEqual({
    metaint: '16000',
    name: 'Veltrin Radio',
    title: `StreamTitle='${app.run.station.currentTitle()}';`,
    total: '30',
    pages: '1',
  });
  expect(app.run.station.requestLog()['OPTIONS /stream']).toBeGreaterThanOrEqual(1);
});
