/*
 * Walks the app through a post's details, the weekly schedule and one show's details at three
 * window widths, saving screenshots under /tmp/i9-shots. One app run serves the three widths,
 * while each width gets a new page. The post part ends by going back, so that the schedule part
 * can start from the same page. Image edges and page errors go to the console for comparison.
 */
import { startApp, waitForBoot } from './e2e/harness';

(async () => {
  process.env.E2E_WEB_BUILD = '/tmp/i9-build';
  const run = await startApp({ station: { clock: '2026-12-21T07:30:00+01:00' } });
  // "post" or "show" picks one part; without an argument both run.
  const only = process.argv[2];
  try {
    for (const width of [390, 900, 1280]) {
      const page = await run.newPage({ width, height: 2200 });
      // Installed before goto, so the page's scripts see the station's morning from their first
      // line.
      await page.clock.install({ time: new Date('2026-12-21T07:30:00+01:00') });
      await page.goto(run.url, { waitUntil: 'load' });
      await waitForBoot(page);
      if (!only || only === 'post') {
        const card = page.getByText('Veltrin’s New Studio Opens Its Doors').first();
        await card.waitFor({ timeout: 20000 });
        await card.click();
        await page.getByTestId('post-details').getByText('Details').waitFor({ timeout: 20000 });
        await page.waitForTimeout(1500);
        await page.screenshot({ path: `/tmp/i9-shots/post-${width}.png` });
        console.log(width, await page.evaluate(() => {
          const view = document.querySelector('[data-testid="html-view"]')!.getBoundingClientRect();
          const img = [...document.querySelectorAll('[data-testid="html-view"] img')].map((i) => { const r = i.getBoundingClientRect(); return [r.left, r.right, r.width]; });
          return { view: [view.left, view.right, view.width], img };
        }));
        await page.getByTestId('post-details').getByRole('button', { name: 'Back' }).click();
        await page.waitForTimeout(800);
      }
      if (!only || only === 'show') {
        // The menu has to be opened first at 390 and 900; at 1280 the schedule link is clicked
        // directly.
        const opener = width < 1100 ? page.getByTestId('menu-button') : null;
        if (opener) await opener.click();
        await page.getByText('Daily Schedule').first().click();
        const week = page.getByTestId('schedule-page');
        await week.getByTestId('line-up-card').first().waitFor({ timeout: 20000 });
        await page.waitForTimeout(2300);
        await page.screenshot({ path: `/tmp/i9-shots/week-${width}.png` });
        await week.getByTestId('line-up-card').getByText('MORNING DRIVE').click();
        await page.getByTestId('show-details-page').getByText('Wake up with Veltrin').waitFor({ timeout: 20000 });
        await page.waitForTimeout(1500);
        await page.screenshot({ path: `/tmp/i9-shots/show-${width}.png` });
      }
      console.log(width, run.pageErrors(page));
    }
  } finally {
    // Runs before the catch below calls process.exit, so a failed step still closes the app.
    await run.close();
  }
})().catch((e) => {
  console.error(e);
  process.exit(1);
});
