/*
 * Opens the app at three widths and checks its title, its ground colour and that the page raised
 * no errors.
 */
import { backgroundAt, withApp } from './harness';

const app = withApp();

describe('boot', () => {
  test.each([390, 900, 1280])('the app boots with the title "Radio" at width %i', async (width) => {
    const page = await app.openApp({ width, height: 844 });
    expect(await page.title()).toBe('Radio');
    expect(await backgroundAt(page, width / 2, 5)).toBe('rgb(23, 24, 33)');
    await app.screenshot(page, `boot-${width}`);
    expect(app.pageErrors(page)).toEqual([]);
  });
});
