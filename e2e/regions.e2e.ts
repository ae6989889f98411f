import type { Page } from 'playwright-core';

import { withApp } from './harness';

// One region that fails to draw takes only itself down: a section of the
// right column leaves the player playing, and a page that fails keeps its
// way back.

const app = withApp();

beforeEach(() => app.run.station.clearFaults());

/**
 * Makes the view around the element with this test id throw while it draws:
 * the nearest state hook above it gets an update whose function throws,
 * which React runs in the next draw of that view.
 */
async function breakDrawingAt(page: Page, testID: string): Promise<void> {
  const hit = await page.evaluate((id) => {
    const node = document.querySelector(`[data-testid="${id}"]`);
    if (!node) return 'no element';
    const key = Object.keys(node).find((k) => k.startsWith('__reactFiber$'));
    type Hook = { queue?: { dispatch?: (update: unknown) => void } | null; next: Hook | null };
    type Fiber = { return: Fiber | null; memoizedState: unknown; tag: number };
    let fiber = key ? ((node as unknown as Record<string, Fiber>)[key] ?? null) : null;
    for (; fiber; fiber = fiber.return) {
      // Function components only: their state is a list of hooks.
      if (fiber.tag !== 0) continue;
      for (let hook = fiber.memoizedState as Hook | null; hook; hook = hook.next) {
        const dispatch = hook.queue?.dispatch;
        if (typeof dispatch === 'function') {
          dispatch(() => {
            throw new Error('drawing failed on purpose');
          });
          return 'ok';
        }
      }
    }
    return 'no state hook';
  }, testID);
  expect(hit).toBe('ok');
}

test('at 1280, a right-column section that fails to draw shows its failure there; the player still plays', async () => {
  const page = await app.openApp({ width: 1280, height: 800 });
  const column = page.getByTestId('right-sidebar');
  await column.getByTestId('today-timeline').waitFor({ timeout: 20000 });
  await breakDrawingAt(page, 'today-timeline');
  await column.getByTestId('sidebar-error-schedule').getByText(/drawing failed on purpose/).waitFor();
  // The rest of the column is still there, the player first.
  await column.getByTestId('post-list').waitFor();
  await page.getByRole('button', { name: 'Play live' }).first().click({ timeout: 20000 });
  const player = column.getByTestId('right-sidebar-player');
  await player.getByText('Now Playing').waitFor({ timeout: 20000 });
  // The stream itself is being fetched.
  expect(Object.keys(app.run.station.requestLog()).some((path) => path.startsWith('/stream'))).toBe(true);
  await app.screenshot(page, 'regions-sidebar-section-failed-1280');
  expect(app.pageErrors(page).filter((e) => !/drawing failed on purpose|The above error occurred/.test(e))).toEqual([]);
}, 60000);

test('a page that fails to draw keeps its bar: Back leaves it', async () => {
  const page = await app.openApp({ width: 390, height: 844 });
  await page.getByTestId('post-grid').getByRole('button', { name: 'View All' }).click({ timeout: 20000 });
  const news = page.getByTestId('news-page');
  await news.getByTestId('post-box').first().waitFor({ timeout: 20000 });
  await breakDrawingAt(page, 'news-tabs');
  await news.getByTestId('page-error').getByText(/drawing failed on purpose/).waitFor();
  await news.getByRole('button', { name: 'Back' }).click();
  await page.getByTestId('news-page').waitFor({ state: 'detached' });
  await page.getByTestId('home-page').waitFor();
  expect(app.pageErrors(page).filter((e) => !/drawing failed on purpose|The above error occurred/.test(e))).toEqual([]);
}, 60000);
