import type { Page } from 'playwright-core';

import { withApp } from './harness';

// The now-playing sheet in the web build against the demo station's stream:
// opened from the player bar, filled by the titles the stream sends, and the
// sleep timer stopping the stream at the end of the show.

const app = withApp({ station: { titleIntervalMs: 2000 } });

beforeEach(() => {
  app.run.station.clearFaults();
  app.run.station.setClock(null);
});

async function playAndOpen(width: number, height: number): Promise<Page> {
  const page = await app.openApp({ width, height });
  await page.getByRole('button', { name: 'Play live' }).click();
  await page.getByText('Now Playing').first().waitFor({ timeout: 20000 });
  await page.getByRole('button', { name: /^Open Now Playing, / }).click();
  await page.getByTestId('now-playing-sheet').waitFor();
  return page;
}

/** The list as read aloud, once it holds `count` titles, each with its cover drawn. */
async function listedWithCovers(page: Page, count: number): Promise<string[]> {
  const handle = await page.waitForFunction(
    (n) => {
      const items = Array.from(document.querySelectorAll('[role="listitem"]'));
      const drawn = items.filter((item) => {
        const img = item.querySelector('img');
        return img && img.src.includes('/images/covers/') && img.complete && img.naturalWidth > 0;
      });
      // The row's title and time are read as one label; its buttons stand beside it.
      const label = (i: Element) => i.querySelector('[aria-label*="started at"]')?.getAttribute('aria-label') ?? '';
      return items.length >= n && drawn.length === items.length ? items.map(label) : null;
    },
    count,
    { timeout: 40000 },
  );
  return (await handle.jsonValue()) ?? [];
}

const lookUps = () => Object.entries(app.run.station.requestLog()).filter(([address]) => address.startsWith('/search?'));

test('titles arrive in the sheet with their covers, and the sleep timer ends the stream with the show', async () => {
  // Forty seconds before the morning show ends, by the station's running clock.
  const start = Date.parse('2026-12-21T08:59:20+01:00');
  const t0 = Date.now();
  app.run.station.setClock(() => start + (Date.now() - t0));
  const page = await playAndOpen(390, 844);
  await page.getByText('Morning Drive · 06:00 - 09:00').waitFor();
  // The end is read at the tap, from the record of now.
  await page.getByRole('button', { name: /^Sleep at the end of this show, (ends )?09:00/ }).click();
  await page.getByText(/^Stops in 0:[0-5]\d$/).waitFor();

  const listed = await listedWithCovers(page, 3);
  for (const label of listed) expect(label).toMatch(/^.+, started at \d\d:\d\d$/);
  expect(listed.some((l) => /^(Unknown|Veltrin Radio)?,/.test(l))).toBe(false);
  // One look-up per title, made by the player for the bar; the sheet and its list add none.
  expect(lookUps().length).toBeGreaterThanOrEqual(3);
  expect(lookUps().every(([, n]) => n === 1)).toBe(true);
  await app.screenshot(page, 'now-playing-390');

  await app.screenshot(page, 'now-playing-timer-390');
  await page.getByText('Fading out…').waitFor({ timeout: 40000 });
  await page.getByTestId('now-playing-play').and(page.getByRole('button', { name: 'Play' })).waitFor({ timeout: 20000 });
  expect(await page.getByText(/^Stops in/).count()).toBe(0);
  // The bar shows the stop too.
  await page.getByRole('button', { name: 'Play', exact: true }).first().waitFor();
  await page.getByTestId('recently-played').scrollIntoViewIfNeeded();
  await app.screenshot(page, 'now-playing-list-390');
  expect(app.pageErrors(page)).toEqual([]);
}, 120000);

/** A drag from the sheet's handle most of the way down the screen. */
async function swipeDown(page: Page): Promise<void> {
  const heading = await page.getByTestId('now-playing-sheet').getByText('Now Playing', { exact: true }).boundingBox();
  if (!heading) throw new Error('The sheet has no heading');
  const x = heading.x + heading.width / 2;
  const y = heading.y + heading.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + 300, { steps: 12 });
  await page.mouse.up();
}

test('the sheet over the wider frames, closed by Escape, the browser back and a swipe down', async () => {
  app.run.station.setClock('2026-12-21T07:30:00+01:00');
  for (const [width, height, closing] of [[1280, 800, 'Escape'], [900, 800, 'back'], [390, 844, 'swipe']] as const) {
    const page = await playAndOpen(width, height);
    await listedWithCovers(page, 2);
    if (width !== 390) await app.screenshot(page, `now-playing-${width}`);

    if (closing === 'Escape') await page.keyboard.press('Escape');
    else if (closing === 'back') await page.goBack();
    else await swipeDown(page);
    await page.getByTestId('now-playing-sheet').waitFor({ state: 'detached' });
    // The page beneath is where it was, and the stream plays on.
    await page.getByRole('button', { name: /^Open Now Playing, / }).waitFor();
    expect(await page.getByRole('button', { name: 'Pause' }).count()).toBeGreaterThan(0);
    if (closing === 'swipe') {
      // A tap on the heading's own button still reaches it.
      await page.getByRole('button', { name: /^Open Now Playing, / }).click();
      await page.getByTestId('now-playing-sheet').getByRole('button', { name: 'Close', exact: true }).click();
      await page.getByTestId('now-playing-sheet').waitFor({ state: 'detached' });
    }
    expect(app.pageErrors(page)).toEqual([]);
    await page.close();
  }
}, 150000);
