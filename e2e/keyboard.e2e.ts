import type { Page } from 'playwright-core';

import { readUntil, waitForBoot, withApp } from './harness';

// The app with the keyboard alone, at phone width: open a post, play and
// stop, open and close the menu, the share panel and the Now Playing sheet.

const app = withApp();

/** What has the keyboard's focus: its label or text, and the test id of the nearest box that has one. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    const within = (id: string) => !!el?.closest(`[data-testid="${id}"]`);
    return {
      label: el?.getAttribute('aria-label') ?? el?.textContent?.trim() ?? '',
      testId: el?.getAttribute('data-testid') ?? '',
      inMenu: within('slide-in-menu'),
      inSheet: within('now-playing-sheet'),
      inShare: within('share-widget'),
    };
  });

type Focus = Awaited<ReturnType<typeof focused>>;

/** Presses Tab until `wanted` holds for what has focus; fails after `max` presses. */
async function tabTo(page: Page, wanted: (f: Focus) => boolean, max = 80): Promise<Focus[]> {
  const seen: Focus[] = [];
  for (let i = 0; i < max; i++) {
    await page.keyboard.press('Tab');
    const now = await focused(page);
    seen.push(now);
    if (wanted(now)) return seen;
  }
  throw new Error(`not reached in ${max} Tabs; seen: ${seen.map((f) => f.label || f.testId).join(' | ')}`);
}

/** Polls what has focus until `wanted` holds. */
async function focusBecomes(page: Page, wanted: (f: Focus) => boolean, timeout = 10000): Promise<Focus> {
  const until = Date.now() + timeout;
  for (;;) {
    const now = await focused(page);
    if (wanted(now)) return now;
    if (Date.now() > until) throw new Error(`focus is on ${JSON.stringify(now)}`);
    await page.waitForTimeout(100);
  }
}

/** Keeps every text the page's live region says, in order, from the first load on. */
const listenToAnnouncements = (page: Page) =>
  page.addInitScript(() => {
    const said: string[] = [];
    (window as unknown as { said: string[] }).said = said;
    new MutationObserver(() => {
      const text = document.querySelector('[data-testid="announcer"]')?.textContent?.trim();
      if (text && said[said.length - 1] !== text) said.push(text);
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });

const said = (page: Page) => page.evaluate(() => (window as unknown as { said: string[] }).said);

async function announced(page: Page, wanted: (all: string[]) => boolean): Promise<void> {
  const all = await readUntil(page, () => said(page), wanted, 20000);
  expect({ said: all, heard: wanted(all) }).toEqual({ said: all, heard: true });
}

test('the menu, a post, the player, the Now Playing sheet and the share panel, by keyboard alone', async () => {
  const page = await app.newPage({ width: 390, height: 844 });
  await listenToAnnouncements(page);
  await page.goto(app.run.url);
  await waitForBoot(page);
  await page.getByTestId('post-card').first().waitFor({ timeout: 30000 });

  // The closed menu's entries are no Tab stops: the first one is the bar's menu button.
  const first = await tabTo(page, (f) => f.label === 'Open menu', 1);
  expect(first.some((f) => f.inMenu)).toBe(false);
  await page.keyboard.press('Enter');
  await focusBecomes(page, (f) => f.inMenu);
  await page.keyboard.press('Escape');
  await focusBecomes(page, (f) => f.label === 'Open menu');
  await page.getByTestId('slide-in-menu').getByRole('button', { name: 'News' }).waitFor({ state: 'hidden' });

  // The share panel takes the focus and gives it back.
  await tabTo(page, (f) => f.label === 'More options');
  await page.keyboard.press('Enter');
  await focusBecomes(page, (f) => f.inShare);
  // The panel takes Escape once it has slid in and become the page's dialog.
  await page.getByRole('dialog', { name: 'Choose Options' }).waitFor();
  await page.keyboard.press('Escape');
  await page.getByTestId('share-widget').waitFor({ state: 'detached' });
  await focusBecomes(page, (f) => f.label === 'More options');

  // A post opens with Enter, and its page's back button leads home again.
  await tabTo(page, (f) => f.testId === 'post-card');
  await page.keyboard.press('Enter');
  await page.getByTestId('post-details').waitFor();
  await tabTo(page, (f) => f.label === 'Back', 10);
  await page.keyboard.press('Enter');
  await page.getByTestId('post-details').waitFor({ state: 'detached' });

  // Play, open the sheet, close it with Escape, and stop with Space.
  await tabTo(page, (f) => f.label === 'Play live');
  await page.keyboard.press('Enter');
  // A screen reader hears that it plays, then each title as it comes.
  await announced(page, (all) => all.includes('Playing') && all.slice(all.indexOf('Playing') + 1).some((t) => t !== 'Stopped'));
  await tabTo(page, (f) => f.label.startsWith('Open Now Playing, '));
  await page.keyboard.press('Enter');
  await page.getByTestId('now-playing-sheet').waitFor();
  await focusBecomes(page, (f) => f.inSheet);
  await page.keyboard.press('Escape');
  await page.getByTestId('now-playing-sheet').waitFor({ state: 'detached' });
  await focusBecomes(page, (f) => f.label.startsWith('Open Now Playing, '));
  await tabTo(page, (f) => f.label === 'Pause', 5);
  await page.keyboard.press('Space');
  await announced(page, (all) => all[all.length - 1] === 'Stopped');
  expect((await said(page))[0]).toBe('Playing');
  expect(app.pageErrors(page)).toEqual([]);
}, 120000);
