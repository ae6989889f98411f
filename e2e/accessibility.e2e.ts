/*
 * Walks the app through its main pages and overlays, running axe on each one and failing on any
 * critical or serious finding that is not the accepted tab colour pair. Each test opens one page
 * and moves through its states in order, so a step relies on the one before having left the app
 * where it expects. Waiting for a state's content comes before its check, because axe judges only
 * what is in the document at that moment.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from 'playwright-core';

import { withApp } from './harness';

// axe-core over the app's main states in the real web build: no critical and
// no serious findings. Each state is checked once it has drawn its content.

const app = withApp();

/**
 * What a failure prints: the rule, its impact and up to three offending elements with axe's own
 * summary.
 */
type Finding = { id: string; impact: string; targets: string[] };

// The weekly page's and the news page's tab bars set their selected label in
// this grey on this panel colour by design (4.27:1); every other pair must pass.
const DESIGN_PAIR = 'foreground color: #858585, background color: #21222d';

/**
 * The accepted colour pair is removed node by node, not rule by rule. If color-contrast reports
 * five nodes and two are that pair, the other three still fail; if all five are, the finding
 * disappears.
 */
async function findings(page: Page): Promise<Finding[]> {
  const result = await new AxeBuilder({ page }).analyze();
  return result.violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .map((v) => ({
      id: v.id,
      impact: v.impact!,
      nodes: v.nodes.filter((n) => !(v.id === 'color-contrast' && (n.failureSummary ?? '').includes(DESIGN_PAIR))),
    }))
    .filter((v) => v.nodes.length > 0)
    .map((v) => ({ id: v.id, impact: v.impact, targets: v.nodes.slice(0, 3).map((n) => `${n.target.join(' ')} ${n.failureSummary ?? ''}`) }));
}

/** The home page with its sections drawn: on air, news, videos, schedule and adverts. */
async function homeDrawn(page: Page) {
  await page.getByTestId('post-card').first().waitFor({ timeout: 30000 });
  await page.getByTestId('videos-section').first().waitFor({ timeout: 30000 });
  await page.getByTestId('today-schedule').first().waitFor({ timeout: 30000 });
  await page.getByTestId('radio-ads').waitFor({ timeout: 30000 });
}

/**
 * The screenshot is taken before the assertion, so a failing state still leaves its picture. The
 * state's name stands on both sides of the comparison only so that the failure message shows it.
 */
async function check(page: Page, state: string) {
  const found = await findings(page);
  await app.screenshot(page, `a11y-${state}`);
  expect({ state, found }).toEqual({ state, found: [] });
}

describe('no critical or serious accessibility findings', () => {
  test.each([390, 900, 1280])('the home page at %i wide', async (width) => {
    const page = await app.openApp({ width, height: 844 });
    await homeDrawn(page);
    await check(page, `home-${width}`);
    await page.context().close();
  }, 90000);

  test('the menu, the share panel and the Now Playing sheet, open', async () => {
    const page = await app.openApp({ width: 390, height: 844 });
    await homeDrawn(page);
    await page.getByRole('button', { name: 'Open menu' }).click();
    await page.getByTestId('slide-in-menu').getByRole('button', { name: 'News' }).waitFor();
    await check(page, 'menu-open');
    await page.keyboard.press('Escape');
    await page.getByRole('button', { name: 'More options' }).click();
    await page.getByRole('dialog', { name: 'Choose Options' }).waitFor();
    await check(page, 'share-panel');
    await page.keyboard.press('Escape');
    // The panel must be gone from the document before the player is started, or the next steps
    // could run with it still open.
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Play live' }).first().click();
    // The name is matched by its beginning, since what follows the comma is left open.
    await page.getByRole('button', { name: /^Open Now Playing, / }).click({ timeout: 20000 });
    await page.getByTestId('now-playing-sheet').waitFor();
    await check(page, 'now-playing');
    await page.context().close();
  }, 120000);

  test('the weekly schedule, a show, the news, a post and the videos', async () => {
    const page = await app.openApp({ width: 390, height: 844 });
    await homeDrawn(page);
    await page.getByTestId('today-schedule').getByRole('button', { name: 'View All' }).click();
    await page.getByTestId('line-up-card').first().waitFor({ timeout: 20000 });
    // The cells fade in; colours count once they have.
    await page.waitForFunction(() => {
      const cells = Array.from(document.querySelectorAll('[data-testid="line-up-cell"]'));
      // The length test matters: every() is true for an empty list, so without it the wait would
      // pass before a single cell exists.
      return cells.length > 0 && cells.every((c) => getComputedStyle(c).opacity === '1');
    }, undefined, { timeout: 10000 });
    await check(page, 'weekly');
    await page.getByTestId('line-up-card').first().click();
    await page.getByTestId('show-details-page').waitFor({ timeout: 20000 });
    await check(page, 'show');
    // Two steps back: from the show to the weekly page, then to home.
    await page.goBack();
    await page.goBack();
    await page.getByTestId('home-page').waitFor();
    await page.getByTestId('post-grid').getByRole('button', { name: 'View All' }).click();
    await page.getByTestId('news-page').getByTestId('post-box').first().waitFor({ timeout: 20000 });
    await check(page, 'news');
    await page.getByTestId('news-page').getByTestId('post-box').first().click();
    await page.getByTestId('post-details').waitFor();
    await check(page, 'post');
    // Again two steps, from the post to the news page and then home, where the videos link is.
    await page.goBack();
    await page.goBack();
    await page.getByTestId('home-page').waitFor();
    await page.getByTestId('videos-view-all').first().click();
    await page.getByTestId('videos-list').waitFor({ timeout: 20000 });
    await check(page, 'videos');
    await page.context().close();
  }, 150000);
});
