import type { Page } from 'playwright-core';

import { readUntil, withApp } from './harness';

// The news in the real web build against the demo station: the home section,
// a post's page (with a post whose body carries script), and the news page's
// category tabs.

const app = withApp();

beforeEach(() => {
  app.run.station.clearFaults();
  app.run.station.setClock(null);
});

const visibleText = (page: Page) => page.evaluate(() => document.body.innerText);

async function expectNoRawEntities(page: Page): Promise<void> {
  expect(await visibleText(page)).not.toMatch(/&#\d+;|&#x[0-9a-f]+;|&amp;|&nbsp;/i);
}

test('the home section shows ten posts, decoded; a post opens its page', async () => {
  const page = await app.openApp({ width: 390, height: 844 });
  const grid = page.getByTestId('post-grid');
  await grid.waitFor({ timeout: 20000 });
  await grid.getByText('Latest News').waitFor();
  expect(await readUntil(page, () => grid.getByTestId('post-card').count(), (n) => n === 10, 20000)).toBe(10);
  expect(await readUntil(page, () => grid.getByTestId('post-grid-column').count(), (n) => n === 5, 20000)).toBe(5);
  // Newest first, titles cased and decoded; the card lists its categories.
  const first = grid.getByTestId('post-card').first();
  await first.getByText('Veltrin\u2019s New Studio Opens Its Doors').waitFor();
  await grid.getByText('Salt & Pepper Trio Live In The Lounge').waitFor();
  await grid.getByTestId('post-card').nth(4).getByText('Music & Culture').waitFor();
  await expectNoRawEntities(page);
  await app.screenshot(page, 'news-home-390');
  // The section, its cards and the page's refresh share requests, and nothing asks again by itself.
  const newsRequests = () =>
    Object.entries(app.run.station.requestLog()).filter(([path]) => /\/wp-json\/wp\/v2\/(posts|categories)/.test(path)).sort();
  await page.waitForTimeout(1500);
  expect(newsRequests()).toEqual([
    ['/wp-json/wp/v2/categories', 1],
    ['/wp-json/wp/v2/categories?page=2', 1],
    ['/wp-json/wp/v2/posts/?per_page=100&_embed', 1],
  ]);
  await page.waitForTimeout(1500);
  expect(newsRequests()).toHaveLength(3);
  expect(newsRequests().every(([, n]) => n === 1)).toBe(true);

  await first.click();
  const details = page.getByTestId('post-details');
  await details.waitFor();
  await details.getByText('Veltrin\u2019s new studio opens its doors').waitFor();
  await details.getByText(/It\u2019s been a busy week at Veltrin Radio/).waitFor({ timeout: 20000 });
  await details.getByText('Details').waitFor();
  await expectNoRawEntities(page);
  await app.screenshot(page, 'news-post-390');
  await details.getByRole('button', { name: 'Back' }).click();
  await page.waitForFunction(() => document.querySelectorAll('[data-testid="post-details"]').length === 0);
  expect(app.pageErrors(page)).toEqual([]);
}, 60000);

test('a post whose body carries script shows its text and runs nothing', async () => {
  const page = await app.openApp({ width: 1280, height: 844 });
  const popups: string[] = [];
  page.on('popup', (p) => popups.push(p.url()));
  // The right column lists every post. Its list is virtualised: it is read
  // through by scrolling it to its end, a screenful at a time.
  const list = page.getByTestId('right-sidebar').getByTestId('post-list');
  await list.getByTestId('post-card').first().waitFor({ timeout: 20000 });
  const seen = new Set<string>();
  // By the cards' names: a card the list keeps undrawn gives its text without line breaks.
  const names = () => list.getByTestId('post-card').evaluateAll((cards) => cards.map((c) => c.getAttribute('aria-label') ?? ''));
  for (let step = 0; step < 40; step++) {
    for (const name of await names()) seen.add(name);
    const atEnd = await list.evaluate((el) => {
      el.scrollBy(0, el.clientHeight);
      return el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
    });
    await page.waitForTimeout(150);
    if (atEnd && step > 0) break;
  }
  for (const name of await names()) seen.add(name);
  expect(seen.size).toBe(30);
  const title = 'A Note From The Editor & A Word On Safety';
  const card = list.getByText(title);
  await list.evaluate((el) => el.scrollTo(0, 0));
  // Down half a screen at a time until the card is drawn, then into the middle of the column.
  for (let step = 0; step < 60; step++) {
    const found = await list.evaluate((el, wanted) => {
      const hit = Array.from(el.querySelectorAll('[data-testid="post-card"]')).find((c) => c.textContent?.includes(wanted));
      if (hit) hit.scrollIntoView({ block: 'center' });
      else el.scrollBy(0, el.clientHeight / 2);
      return hit !== undefined;
    }, title);
    await page.waitForTimeout(200);
    if (found && (await card.isVisible())) break;
  }
  await card.click();
  const details = page.getByTestId('post-details');
  await details.getByText(/We\u2019ve updated our house rules/).waitFor({ timeout: 20000 });
  await details.getByText('A note from the editor & a word on safety').waitFor();
  await details.getByText('Click for the rules').click();
  await page.waitForTimeout(500);
  expect(await page.title()).not.toBe('owned');
  expect(popups).toEqual([]);
  expect(await page.evaluate(() => document.querySelectorAll('[data-testid="post-details"] script').length)).toBe(0);
  expect(await page.evaluate(() => document.querySelectorAll('[onerror]').length)).toBe(0);
  // The script's own text is not shown either.
  expect(await details.getByText(/document\.title/).count()).toBe(0);
  await app.screenshot(page, 'news-post-unsafe-1280');
  expect(app.pageErrors(page)).toEqual([]);
}, 60000);

describe.each([
  [390, 844],
  [1280, 844],
])('the news page at %i wide', (width, height) => {
  test('has a tab per category, every page of them, and each tab shows only its posts', async () => {
    const page = await app.openApp({ width, height });
    if (width < 1100) {
      await page.getByRole('button', { name: 'Open menu' }).click();
      await page.getByTestId('slide-in-menu').getByRole('button', { name: 'News' }).click();
    } else {
      await page.getByTestId('menu-column').getByRole('button', { name: 'News' }).click();
    }
    const news = page.getByTestId('news-page');
    await news.getByText('News Headlines').waitFor({ timeout: 20000 });
    const tabs = news.getByRole('tab');
    // Both pages of the site's list, names decoded; the eight categories that count no post get no tab.
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="news-page"] [role="tab"]').length === 4);
    // In the site's order, which is by name; a label is drawn twice to fade between its colours.
    expect((await tabs.allInnerTexts()).map((t) => t.split('\n')[0]!.trim())).toEqual(['Community', 'Events', 'Music & Culture', 'News']);
    expect(await tabs.first().getAttribute('aria-selected')).toBe('true');

    await news.getByRole('tab', { name: 'Events' }).click();
    const events = news.getByTestId('category-posts-4');
    await events.getByTestId('post-box').first().waitFor({ timeout: 20000 });
    // The boxes draw as the category's posts arrive: count them once all seven are in.
    const eventTitles = await readUntil(page, () => events.getByTestId('post-box').allInnerTexts(), (t) => t.length === 7, 20000);
    expect(eventTitles).toHaveLength(7);
    expect(eventTitles.join('\n')).toMatch(/Summer Street Festival/);
    expect(eventTitles.join('\n')).not.toMatch(/Studio Opens/);
    await expectNoRawEntities(page);
    await app.screenshot(page, `news-page-events-${width}`);

    // The title moves up over the list while it scrolls down and is back on the first scroll up.
    const titleTop = () => page.evaluate(() => document.querySelector('[data-testid="news-large-title"]')!.getBoundingClientRect().top);
    const restingTop = await titleTop();
    const scene = await news.getByTestId('news-tab-page-4').boundingBox();
    await page.mouse.move(scene!.x + scene!.width / 2, scene!.y + 300);
    await page.mouse.wheel(0, 600);
    expect(await readUntil(page, titleTop, (top) => top <= restingTop - 47, 5000)).toBeLessThanOrEqual(restingTop - 47);
    await page.mouse.wheel(0, -30);
    expect(await readUntil(page, titleTop, (top) => top >= restingTop - 20, 5000)).toBeGreaterThanOrEqual(restingTop - 20);
    await page.mouse.wheel(0, -2000);

    // A post in two categories is in both tabs.
    for (const [name, id] of [['Music & Culture', 3], ['News', 2]] as const) {
      await news.getByRole('tab', { name, exact: true }).click();
      await news.getByTestId(`category-posts-${id}`).getByText('\u201CNight Owls\u201D Turns Five').waitFor({ timeout: 20000 });
    }
    expect(app.pageErrors(page)).toEqual([]);
  }, 90000);
});

test('while the categories fail, the news page shows the posts under the failure, and the tabs once they load', async () => {
  app.run.station.setFault('categories', { status: 503 });
  const page = await app.openApp({ width: 390, height: 844 });
  await page.getByTestId('post-grid').getByRole('button', { name: 'View All' }).click();
  const news = page.getByTestId('news-page');
  await news.getByTestId('news-categories-error').getByText(/503/).waitFor({ timeout: 20000 });
  await news.getByTestId('post-list').getByTestId('post-card').first().waitFor({ timeout: 20000 });
  expect(await news.getByTestId('post-card').count()).toBeGreaterThan(20);
  expect(await news.getByRole('tab').count()).toBe(0);
  expect(await news.getByTestId('news-page-progress').count()).toBe(0);
  await app.screenshot(page, 'news-page-no-categories-390');
  expect(app.pageErrors(page).filter((e) => !/503/.test(e))).toEqual([]);
}, 60000);
