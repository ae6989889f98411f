import { withApp } from './harness';

// Pictures at the size they are drawn: the post page takes the smallest of
// the site's sizes that covers the screen, not the card's 300-wide one.

const app = withApp();

test('at 1280 the post page draws the 768-wide size of the newest post, not its 300-wide card size', async () => {
  const page = await app.openApp({ width: 1280, height: 800 });
  const card = page.getByTestId('post-grid').getByTestId('post-card').first();
  await card.waitFor({ timeout: 20000 });
  // The cards draw the medium size.
  await page.waitForFunction(() => document.querySelector('[data-testid="post-grid"] img[src*="news-1-300x200.jpg"]') !== null);
  // Once the home page's refresh has read the site (a second after the start).
  await page.waitForTimeout(2500);
  await card.click();
  await page.getByTestId('post-details').waitFor();
  await page.waitForFunction(() => document.querySelector('[data-testid="post-details"] img[src*="news-1-768x512.jpg"]') !== null, undefined, { timeout: 10000 });
  await app.screenshot(page, 'pictures-post-1280');
  expect(app.pageErrors(page)).toEqual([]);
}, 60000);
