import { withApp } from './harness';

// Before the first play the frame's player bar offers the station and Play on
// every page: the phone's bottom bar, the right column's header on tablet and
// wide screens. The weekly page, opened straight from the menu, plays from it.

const app = withApp({ station: { clock: '2026-12-21T07:30:00+01:00' } });

describe.each([
  [390, 'bottom-bar'],
  [900, 'right-sidebar-player'],
  [1280, 'right-sidebar-player'],
] as const)('at %i wide', (width, host) => {
  test(`the weekly page has a Play control in the ${host} before any play, and it plays; after Stop the bar names the station again`, async () => {
    const page = await app.openApp({ width, height: 844 });
    if (width < 1100) await page.getByTestId('menu-button').click();
    await page.getByTestId('menu').first().getByText('Daily Schedule').click();
    await page.getByTestId('schedule-page').getByRole('heading', { name: 'Weekly Schedule' }).waitFor();
    const bar = page.getByTestId(host).last();
    const play = bar.getByRole('button', { name: 'Play', exact: true });
    await play.waitFor({ timeout: 30000 });
    await bar.getByText('Veltrin Radio').waitFor();
    expect(await play.isVisible()).toBe(true);
    await app.screenshot(page, `play-at-hand-week-${width}`);

    await play.click();
    await bar.getByTestId('player-bar-playing').waitFor({ timeout: 20000 });
    await bar.getByRole('button', { name: 'Pause' }).click();
    // Stopped: the station's name and Play, not the last title.
    await bar.getByTestId('player-bar-idle').getByText('Veltrin Radio').waitFor({ timeout: 10000 });
    await bar.getByRole('button', { name: 'Play', exact: true }).waitFor();
    expect(await bar.getByText('Now Playing').count()).toBe(0);
    await app.screenshot(page, `play-at-hand-stopped-${width}`);
    expect(app.pageErrors(page)).toEqual([]);
  }, 90000);
});
