/*
 * Mounts the browser hook in a real DOM tree and sends wheel events to the list's element. The
 * hook halves each wheel distance and starts a refresh at 70, so the deltas decide whether a pull
 * falls short or goes through. The word in the list shows the refreshing state.
 */
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { ScrollView, Text } from 'react-native';

import { refreshColors } from '../../ui/theme';
import { usePullToRefresh } from './usePullToRefresh';

// The hook on react-native-web's own ScrollView, drawn into the page.

function List({ onRefresh }: { onRefresh: () => Promise<void> }) {
  const { attachScroll, scrollProps, indicator, refreshing } = usePullToRefresh({ onRefresh, topOffset: 56, colors: refreshColors });
  return (
    <>
      <ScrollView ref={attachScroll} {...scrollProps} testID="list">
        <Text>{refreshing ? 'refreshing' : 'idle'}</Text>
      </ScrollView>
      {indicator}
    </>
  );
}

let root: Root;
let host: HTMLElement;

function draw(onRefresh: () => Promise<void>) {
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
  act(() => root.render(<List onRefresh={onRefresh} />));
  return host.querySelector<HTMLElement>('[data-testid="list"]')!;
}

afterEach(() => {
  // Unmounting first lets the hook detach its listeners and clear its timers before the host
  // leaves the page.
  act(() => root.unmount());
  host.remove();
});

const wheelUp = (node: HTMLElement, deltaY: number) => act(() => void node.dispatchEvent(new WheelEvent('wheel', { deltaY, bubbles: true })));
/**
 * The indicator has a label but no text, so this reads just the list's own word.
 */
const shown = () => host.textContent;

function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

describe('web pull-to-refresh', () => {
  it('an upward wheel at the top past the threshold runs one refresh; the indicator stays until it ends', async () => {
    const run = deferred();
    const onRefresh = jest.fn(() => run.promise);
    const list = draw(onRefresh);
    // Half of 100 gives a pull of 50, short of 70; the next equal wheel brings it to 100 and
    // starts the run.
    wheelUp(list, -100);
    expect(onRefresh).not.toHaveBeenCalled();
    wheelUp(list, -100);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(shown()).toContain('refreshing');
    // A pull while it runs is not taken.
    wheelUp(list, -300);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    await act(async () => run.resolve());
    expect(shown()).toContain('idle');
  });

  it('takes no pull while the list is scrolled down, nor a downward wheel', () => {
    const onRefresh = jest.fn(async () => undefined);
    const list = draw(onRefresh);
    // Away from the top even a wheel of 400, far past the threshold, must count for nothing.
    list.scrollTop = 120;
    wheelUp(list, -400);
    list.scrollTop = 0;
    wheelUp(list, 400);
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('lets a short pull spring back, so the next one starts from nothing', async () => {
    // Fake timers go in before the wheel, so the spring-back pause is under the test's control.
    jest.useFakeTimers();
    const onRefresh = jest.fn(async () => undefined);
    const list = draw(onRefresh);
    wheelUp(list, -100);
    // After 300 ms the pull of 50 drops to 0, so the second wheel reaches 50 again instead of 100.
    await act(() => jest.advanceTimersByTimeAsync(300));
    wheelUp(list, -100);
    expect(onRefresh).not.toHaveBeenCalled();
    jest.useRealTimers();
  });

  it('ends the indicator when the refresh fails', async () => {
    const list = draw(async () => {
      throw new Error('offline');
    });
    // Half of 300 is 150, capped at 110, so a single wheel is enough to start.
    wheelUp(list, -300);
    // An empty async act gives the rejected refresh time to settle and redraw the list.
    await act(async () => undefined);
    expect(shown()).toContain('idle');
  });
});
