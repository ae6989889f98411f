import { buildPosts } from '../demo-station/data/news';
import { readUntil, withApp } from './harness';

// The news page against sites that page their posts and miscount their
// categories: the lists read on as the listener reaches their end, and an
// empty tab says so.

const app = withApp();

beforeEach(() => {
  app.run.station.clearFaults();
  app.run.station.setSite({ postsPerPage: null, staleCategoryCounts: false });
});

async function openNews(width = 390, height = 844) {
  const page = await app.openApp({ width, height });
  await page.getByTestId('post-grid').getByRole('button', { name: 'View All' }).click({ timeout: 20000 });
  const news = page.getByTestId('news-page');
  await news.getByRole('tab').first().waitFor({ timeout: 20000 });
  return { page, news };
}

test('a site that answers 10 posts a page: reaching the end of a tab shows the posts of its next pages', async () => {
  app.run.station.setSite({ postsPerPage: 10 });
  // The News category's posts (id 2) that are not among the ten newest the home page stores.
  const all = buildPosts(app.run.station.url);
  const stored = new Set(all.slice(0, 10).map((p) => p.post.id));
  const older = all.filter((p) => p.categories.includes(2) && !stored.has(p.post.id));
  expect(older.length).toBeGreaterThan(0);
  const oldest = older[older.length - 1]!;
  const oldestTitle = String((oldest.post as { title: { rendered: string } }).title.rendered);

  const { page, news } = await openNews();
  await news.getByRole('tab', { name: 'News', exact: true }).click();
  const list = news.getByTestId('category-posts-2');
  await list.getByTestId('post-box').first().waitFor({ timeout: 20000 });
  const box = (await readUntil(page, () => list.boundingBox(), (b) => b !== null && Math.abs(b.x) < 1, 3000))!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // Wheel on until the list has every post of the category, the oldest last.
  const count = () => list.evaluate((el) => el.querySelectorAll('[data-testid="post-box"]').length);
  const total = all.filter((p) => p.categories.includes(2)).length;
  for (let i = 0; i < 40 && (await count()) < total; i++) {
    await page.mouse.wheel(0, 800);
    await page.waitForTimeout(100);
  }
  expect(await count()).toBe(total);
  const lastTitle = await list.evaluate((el) => {
    const boxes = el.querySelectorAll('[data-testid="post-box"]');
    return boxes[boxes.length - 1]!.textContent ?? '';
  });
  // Titles are cased for the card; compare letters only.
  const letters = (t: string) => t.toLowerCase().replace(/[^a-z]/g, '');
  expect(letters(lastTitle)).toContain(letters(oldestTitle.replace(/&[^;]+;/g, '')).slice(0, 12));
  const log = app.run.station.requestLog();
  // The site's page of the category, once; the stored posts stay the home page's ten.
  expect(log['/wp-json/wp/v2/posts/?categories=2&per_page=100&page=1&_embed']).toBe(1);
  await app.screenshot(page, 'news-paged-390');
  expect(app.pageErrors(page)).toEqual([]);
}, 90000);

test('categories the site counts empty get no tab; a tab that still finds nothing says so', async () => {
  const first = await openNews();
  await first.page.waitForFunction(() => document.querySelectorAll('[data-testid="news-page"] [role="tab"]').length === 4);
  expect(await first.news.getByRole('tab', { name: 'Weather' }).count()).toBe(0);
  await first.page.close();

  // Counts left stale: Weather has a tab, and no post.
  app.run.station.setSite({ staleCategoryCounts: true });
  const { page, news } = await openNews();
  await page.waitForFunction(() => document.querySelectorAll('[data-testid="news-page"] [role="tab"]').length === 12);
  await news.getByRole('tab', { name: 'Weather' }).click();
  await news.getByTestId('category-empty-9').getByText('No posts in this category yet').waitFor({ timeout: 20000 });
  await app.screenshot(page, 'news-empty-category-390');
  expect(app.pageErrors(page)).toEqual([]);
}, 90000);
