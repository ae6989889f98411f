import type { Page } from 'playwright-core';

import { withApp } from './harness';

// A post's page as a reader meets it, in the real web build at the three
// layouts: the demo station's newest post is a full article (bold text,
// links, both kinds of list, a picture 1600 wide) and one post is
// password-protected.

const app = withApp();

beforeEach(() => {
  app.run.station.clearFaults();
});

async function openPost(page: Page, title: string) {
  const card = page.getByTestId('post-card').filter({ hasText: title }).first();
  // The first read comes half a second after the section appears; a loaded machine needs room.
  await card.waitFor({ timeout: 30000 });
  await card.scrollIntoViewIfNeeded();
  await card.click();
  await page.getByTestId('post-details').waitFor();
}

/** What a reader would see go wrong in the post's body, measured in the browser. */
const bodyFaults = (page: Page) =>
  page.evaluate(() => {
    const view = document.querySelector('[data-testid="post-details"] [data-testid="html-view"]')!;
    const lines: DOMRect[] = [];
    const walker = document.createTreeWalker(view, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (!node.textContent?.trim()) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      lines.push(...Array.from(range.getClientRects()));
    }
    const overlaps: string[] = [];
    const gaps: string[] = [];
    for (const el of Array.from(view.querySelectorAll('*'))) {
      const style = getComputedStyle(el);
      if (style.display !== 'inline' || style.backgroundColor === 'rgba(0, 0, 0, 0)') continue;
      // An inline box's painted area must not reach into the lines above or below it.
      for (const box of Array.from(el.getClientRects())) {
        for (const line of lines) {
          const sameLine = line.top + line.height / 2 > box.top && line.top + line.height / 2 < box.bottom;
          const across = line.left < box.right - 0.5 && line.right > box.left + 0.5;
          const into = line.top < box.bottom - 0.5 && line.bottom > box.top + 0.5;
          if (!sameLine && across && into) overlaps.push(`${el.textContent} over a line at ${Math.round(line.top)}`);
        }
      }
      // Punctuation follows its word at once.
      const next = el.nextSibling;
      if (next?.nodeType === Node.TEXT_NODE && /^[.,;:!?]/.test(next.textContent ?? '')) {
        const range = document.createRange();
        range.setStart(next, 0);
        range.setEnd(next, 1);
        const rects = el.getClientRects();
        const gap = range.getBoundingClientRect().left - rects[rects.length - 1]!.right;
        if (gap > 1) gaps.push(`${el.textContent}: ${gap}`);
      }
    }
    const v = view.getBoundingClientRect();
    const pictures = Array.from(view.querySelectorAll('img')).map((img) => {
      const r = img.getBoundingClientRect();
      return { left: r.left - v.left, right: v.right - r.right, width: r.width, ratio: r.height / r.width };
    });
    return { overlaps, gaps, pictures, viewWidth: v.width, text: (view as HTMLElement).innerText };
  });

describe.each([
  [390, 'phone'],
  [900, 'tablet'],
  [1280, 'wide'],
])('at %i wide (%s)', (width, layout) => {
  test('the article reads cleanly: no line painted over, lists marked, the wide picture inside the column', async () => {
    const page = await app.openApp({ width, height: 1600 });
    await page.getByTestId(`main-layout-${layout}`).waitFor();
    await openPost(page, 'Veltrin\u2019s New Studio Opens Its Doors');
    const details = page.getByTestId('post-details');
    await details.getByText('Harbour Street').waitFor({ timeout: 20000 });
    await page.waitForFunction(() => {
      const img = document.querySelector('[data-testid="html-view"] img') as HTMLImageElement | null;
      return img !== null && img.complete && img.getBoundingClientRect().width > 100;
    }, undefined, { timeout: 20000 });
    await app.screenshot(page, `post-article-${width}`);

    const { overlaps, gaps, pictures, viewWidth, text } = await bodyFaults(page);
    expect(overlaps).toEqual([]);
    expect(gaps).toEqual([]);
    // The body is as wide as the page's own column, which is narrower than the window beside other columns.
    const column = await page.getByTestId('post-details').boundingBox();
    expect(Math.abs(viewWidth - column!.width)).toBeLessThanOrEqual(1);
    expect(pictures).toHaveLength(1);
    const [picture] = pictures;
    expect(picture!.left).toBeGreaterThanOrEqual(0);
    expect(picture!.right).toBeGreaterThanOrEqual(0);
    expect(picture!.width).toBeGreaterThan(viewWidth / 2);
    expect(Math.abs(picture!.ratio - 500 / 1600)).toBeLessThan(0.02);
    // Ordered lists are numbered.
    expect(text).toMatch(/1\.\s*The newsroom\s*2\.\s*Studio\s1/);
    expect(app.pageErrors(page)).toEqual([]);
  }, 60000);
});

test('a password-protected post says so in its body', async () => {
  const page = await app.openApp({ width: 1280, height: 844 });
  const list = page.getByTestId('right-sidebar').getByTestId('post-list');
  await list.waitFor({ timeout: 20000 });
  await openPost(page, 'Ten Albums We Can\u2019t Stop Playing');
  await page.getByTestId('post-details').getByText('This post is password protected.', { exact: true }).waitFor({ timeout: 20000 });
  expect(app.pageErrors(page)).toEqual([]);
}, 60000);

test('the date line keeps its three spaces before the time', async () => {
  const page = await app.openApp({ width: 390, height: 844 });
  const date = page.getByTestId('post-grid').getByTestId('post-date').first();
  await date.waitFor({ timeout: 20000 });
  expect(await date.innerText()).toMatch(/^\d\d [A-Z][a-z]{2}, \d{4} {3}\d\d:\d\d$/);
}, 60000);
