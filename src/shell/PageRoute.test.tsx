/*
 * Mounts lazy pages with loads the tests control, to pin down what is on screen while the code is
 * on its way, after it arrives and after a fetch fails. One test resolves the load by hand; the
 * other makes it reject once and then opens the page again.
 */
import { screen, waitFor } from '@testing-library/react-native';
import { Component, type ReactNode } from 'react';
import { Text } from 'react-native';

import { expectConsoleError } from '../testing/consoleErrors';
import { renderPage } from '../testing/scheduleTestKit';
import { Framed, lazyPage } from './PageRoute';

/**
 * Keeps the rejected load, which lazy throws while drawing, from ending the test, and turns it
 * into text the test can look for.
 */
class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override render() {
    return this.state.failed ? <Text>page failed</Text> : this.props.children;
  }
}

const loaded = () => <Text>loaded page</Text>;

describe('a page loaded when first opened', () => {
  it('shows its frame with a spinner until its code arrives, then the page', async () => {
    // Does nothing until the page first draws and calls its load, which puts the promise's
    // resolver here; hence the spinner is awaited before arrive is called.
    let arrive: (page: typeof loaded) => void = () => undefined;
    const Page = lazyPage(() => new Promise<typeof loaded>((done) => (arrive = done)));
    renderPage(() => <Framed page={() => <Page />} />);
    expect(await screen.findByTestId('page-loading')).toBeTruthy();
    expect(screen.getByTestId(/^main-layout-/)).toBeTruthy();
    arrive(loaded);
    expect(await screen.findByText('loaded page')).toBeTruthy();
    expect(screen.queryByTestId('page-loading')).toBeNull();
  });

  it('tries again on the next opening when its code could not be fetched, and fetches it only once after that', async () => {
    // React reports the failed load that the boundary catches.
    expectConsoleError(/offline/);
    const load = jest.fn<Promise<typeof loaded>, []>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(loaded);
    const Page = lazyPage(load);

    const first = renderPage(() => (
      <Boundary>
        <Page />
      </Boundary>
    ));
    expect(await screen.findByText('page failed')).toBeTruthy();
    first.unmount();

    // The first opening makes the second call to load, and the next reuses that result: one
    // failure plus one success gives the 2 expected below.
    for (let opening = 0; opening < 2; opening++) {
      const again = renderPage(() => <Page />);
      expect(await screen.findByText('loaded page')).toBeTruthy();
      again.unmount();
    }
    await waitFor(() => expect(load).toHaveBeenCalledTimes(2));
  });
});
