import { withApp } from './harness';

// Sharing in the browser, which has no share sheet here: the text goes to
// the clipboard, a short notice says so, and the text carries a link.

const app = withApp();

test('the app share and the song share are copied with the site address, and say "Copied"', async () => {
  const page = await app.openApp({ width: 390, height: 844 });
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.run.url });
  const clipboard = () => page.evaluate(() => navigator.clipboard.readText());
  const site = app.run.station.url;

  await page.getByRole('button', { name: 'More options' }).click();
  await page.getByTestId('share-widget').getByText('Share', { exact: true }).click();
  await page.getByTestId('copied-notice').waitFor();
  await app.screenshot(page, 'sharing-app-copied-390');
  expect(await clipboard()).toBe(`Hey, check out this Great app: ${site}`);
  await page.getByTestId('copied-notice').waitFor({ state: 'detached', timeout: 5000 });

  // The song: once a title is on air, from the Now Playing sheet.
  await page.getByRole('button', { name: 'Play live' }).first().click({ timeout: 20000 });
  await page.getByRole('button', { name: /^Open Now Playing, (?!Streaming Live|Live Streaming)/ }).click({ timeout: 30000 });
  const sheet = page.getByTestId('now-playing-sheet');
  const title = await sheet.getByTestId('now-playing-title').innerText();
  await sheet.getByRole('button', { name: 'Share the song' }).click();
  await sheet.getByTestId('copied-notice').waitFor();
  const shared = await clipboard();
  expect(shared).toMatch(new RegExp(`^Now playing on Veltrin Radio: .+ ${site.replace(/[.]/g, '\\.')}$`));
  if (title !== 'Streaming Live') expect(shared).toContain(title);
  await app.screenshot(page, 'sharing-song-copied-390');
  expect(app.pageErrors(page)).toEqual([]);
}, 90000);
