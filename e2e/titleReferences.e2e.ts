import { withApp } from './harness';

// A stream title with character references, as some sources send them, read
// where the web build reads titles: in-band in the stream's worker (which has
// no HTML parser to ask), and from an Icecast status in the page.

const SENT = 'Caf&eacute; &amp; Cr&egrave;me &ndash; &#8220;Live&#8221; &notit; R&B';
const SHOWN = 'Café & Crème – “Live” &notit; R&B';

const app = withApp({ station: { titles: [SENT], titleIntervalMs: 600000 } });

beforeEach(() => app.run.station.clearFaults());

test.each([
  ['in-band, in the worker', 'cors'],
  ['from the status, in the page', 'icecast'],
] as const)('a title read %s shows its references decoded, once', async (_, kind) => {
  app.run.station.setStream({ kind });
  const page = await app.openApp({ width: 390, height: 844 });
  await page.getByRole('button', { name: 'Play live' }).click();
  const shown = await page.waitForFunction(
    () => {
      const line = Array.from(document.querySelectorAll('[aria-label]')).find((e) => e.getAttribute('aria-label')?.endsWith(' ...'));
      const title = line?.getAttribute('aria-label')?.slice(0, -4);
      // Until the first title: "Loading...", then the station's own line.
      return title?.startsWith('Caf') ? title : null;
    },
    undefined,
    { timeout: 45000 },
  );
  expect(await shown.jsonValue()).toBe(SHOWN);
  expect(app.pageErrors(page).filter((e) => e.startsWith('pageerror:'))).toEqual([]);
}, 60000);
