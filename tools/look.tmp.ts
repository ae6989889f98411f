/*
 * Opens the app in a phone-sized page and prints costOver twice while its animations run, lists
 * each animation's name, position and nearest test ids, then pauses them and prints costOver twice
 * more, so the two pairs can be compared.
 */
import { startApp } from '../e2e/harness';
import { costOver, openPage, settle } from '../bench/lib/appPages';
async function main() {
  const app = await startApp();
  const page = await openPage(app.browser, app.url, { width: 390, height: 844 });
  await page.getByTestId('post-card').first().waitFor({ timeout: 30000 });
  await settle(page);
  await page.waitForTimeout(1000);
  for (let i = 0; i < 2; i++) console.log(i, await costOver(page, 6000));
  console.log(await page.evaluate(() => document.getAnimations().map((a) => { const el = (a.effect as KeyframeEffect).target as HTMLElement; const r = el.getBoundingClientRect(); return [ (a as CSSAnimation).animationName, Math.round(r.top), Math.round(r.left), el.closest('[data-testid]')?.getAttribute('data-testid'), el.parentElement?.closest('[data-testid]')?.parentElement?.closest('[data-testid]')?.getAttribute('data-testid') ]; })));
  // Pausing reaches only the animations that exist at this moment; one started later would run
  // during the second pair.
  await page.evaluate(() => document.getAnimations().forEach((a) => a.pause()));
  for (let i = 0; i < 2; i++) console.log('paused', i, await costOver(page, 6000));
  await app.close();
}
void main();
