import type { Page } from 'playwright-core';

import { readUntil, withApp } from './harness';

// The home page's adverts carousel in the real web build, against the demo
// station's four adverts: 71 and 73 link to sponsor pages, 72 has an empty
// link, 74 has no image.

const app = withApp();

beforeEach(() => {
  app.run.station.clearFaults();
});

const section = (page: Page) => page.getByTestId('radio-ads');
const current = (page: Page) => page.getByTestId('ads-current').locator('[data-testid^="advert-"]');
const currentId = (page: Page) => current(page).getAttribute('data-testid');

async function openAds(page: Page) {
  await section(page).waitFor({ timeout: 20000 });
  // The pictures of the slots in view have arrived and are drawn at their full size.
  await page.waitForFunction(() => {
    const drawn = Array.from(document.querySelectorAll('[data-testid="ads-carousel"] img')).filter(
      (img) => (img as HTMLImageElement).complete && img.getBoundingClientRect().height > 100,
    );
    return drawn.length >= 3;
  }, undefined, { timeout: 10000 });
  // Sections above may still be growing; bring the carousel into view once they have.
  await page.waitForTimeout(500);
  await page.getByTestId('ads-carousel').scrollIntoViewIfNeeded();
}

test('the carousel shows under its heading and turns to the next advert about every 5 seconds', async () => {
  app.run.station.resetLog();
  const page = await app.openApp({ width: 390, height: 844 });
  await openAds(page);
  await section(page).getByText('Radio Ads').waitFor();
  expect(await currentId(page)).toBe('advert-71');
  // Only the centre advert is offered to assistive tech and the keyboard.
  const offered = () => page.locator('[data-testid^="advert-"][tabindex="0"]').count();
  expect(await readUntil(page, offered, (n) => n === 1, 10000)).toBe(1);
  expect(await readUntil(page, () => page.getByRole('link', { name: /^Advert, opens / }).count(), (n) => n === 1, 10000)).toBe(1);
  const shownAt = Date.now();
  await app.screenshot(page, 'adverts-390');

  await page.waitForFunction(
    () => document.querySelector('[data-testid="ads-current"] [data-testid^="advert-"]')?.getAttribute('data-testid') === 'advert-72',
    undefined,
    { timeout: 7000 },
  );
  const turnedAfter = Date.now() - shownAt;
  expect(turnedAfter).toBeLessThan(7000);
  await page.waitForFunction(
    () => document.querySelector('[data-testid="ads-current"] [data-testid^="advert-"]')?.getAttribute('data-testid') === 'advert-73',
    undefined,
    { timeout: 7000 },
  );

  // The carousel sits inside the page's margins and fits the phone's width.
  const box = (await page.getByTestId('ads-carousel').boundingBox())!;
  expect(box.x).toBeGreaterThanOrEqual(10);
  expect(box.x + box.width).toBeLessThanOrEqual(390 - 10);
  expect(box.height).toBe(150);
  expect(app.run.station.requestLog()['/wp-json/wp/v2/advert?_embed&per_page=100']).toBe(1);
  expect(app.pageErrors(page)).toEqual([]);
}, 60000);

test('a tap on an advert with a link opens it outside the app; one without a link opens an empty mail message', async () => {
  const page = await app.openApp({ width: 1280, height: 800 });
  await openAds(page);
  await app.screenshot(page, 'adverts-1280');
  expect(await currentId(page)).toBe('advert-71');

  const popup = page.waitForEvent('popup');
  await current(page).click();
  const opened = await popup;
  expect(opened.url()).toBe(`${app.run.station.url}/sponsor/harbour-coffee/`);
  await opened.close();

  await page.waitForFunction(
    () => document.querySelector('[data-testid="ads-current"] [data-testid^="advert-"]')?.getAttribute('data-testid') === 'advert-72',
    undefined,
    { timeout: 12000 },
  );
  // The browser hands the mail link to the system's mail app through a new window;
  // headless Chromium has no mail app, so the address is read where the app asks for it.
  await page.evaluate(() => {
    const open = window.open.bind(window);
    const opened: string[] = [];
    (window as unknown as { opened: string[] }).opened = opened;
    window.open = (url?: string | URL, ...rest: [string?, string?]) => {
      opened.push(String(url));
      return open(url, ...rest);
    };
  });
  const mail = page.waitForEvent('popup');
  await current(page).click();
  await mail;
  expect(await page.evaluate(() => (window as unknown as { opened: string[] }).opened)).toEqual(['mailto:']);
  expect(app.pageErrors(page)).toEqual([]);
}, 60000);

test('a sideways drag moves on by one advert and opens nothing', async () => {
  const page = await app.openApp({ width: 390, height: 844 });
  await openAds(page);
  expect(await currentId(page)).toBe('advert-71');
  let popups = 0;
  page.on('popup', () => popups++);
  // Sections above may still be filling in and push the carousel down: drag where it is now,
  // measured again before each try, since the home refresh can redraw them at any moment.
  const carouselBox = async () => (await page.getByTestId('ads-carousel').boundingBox())!;
  const settledBox = async () => {
    await page.getByTestId('ads-carousel').scrollIntoViewIfNeeded();
    let box = await carouselBox();
    for (let settled = false; !settled; ) {
      await page.waitForTimeout(300);
      const next = await carouselBox();
      settled = next.y === box.y && next.x === box.x;
      box = next;
    }
    return box;
  };
  // On a loaded machine a drag begun while the carousel is still settling can be lost: drag again then.
  for (let tries = 0; tries < 3 && (await currentId(page)) === 'advert-71'; tries++) {
    const box = await settledBox();
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width / 2, y);
    await page.mouse.down();
    // Three quarters of an advert (each is 0.4 of the frame), so it turns however slowly a loaded machine delivers the moves.
    for (let step = 1; step <= 10; step++) await page.mouse.move(box.x + box.width / 2 - (step * box.width * 0.3) / 10, y);
    await page.mouse.up();
    await page.waitForTimeout(1000);
  }
  expect(await currentId(page)).toBe('advert-72');
  expect(popups).toBe(0);
  expect(app.pageErrors(page)).toEqual([]);
}, 60000);

// In the browser the covered page is also laid out at no width, which alone stops
// the turning; the page-focus rule is what holds on phones (see the unit test).
test('while another page covers the home page the carousel stands still, and is where it was after', async () => {
  const page = await app.openApp({ width: 1280, height: 800 });
  await openAds(page);
  expect(await currentId(page)).toBe('advert-71');
  await page.getByText('News', { exact: true }).first().click();
  await page.getByTestId('ads-carousel').waitFor({ state: 'hidden' });
  await page.waitForTimeout(7000);
  await page.goBack();
  await page.getByTestId('home-page').waitFor();
  expect(await currentId(page)).toBe('advert-71');
  expect(app.pageErrors(page)).toEqual([]);
}, 60000);

test('a failed adverts request leaves no trace of the section', async () => {
  app.run.station.setFault('adverts', { status: 500 });
  const page = await app.openApp({ width: 390, height: 844 });
  await page.getByTestId('contact-card').waitFor({ timeout: 20000 });
  await page.waitForTimeout(1500);
  expect(await section(page).count()).toBe(0);
  expect(await page.getByText('Radio Ads').count()).toBe(0);
}, 60000);
