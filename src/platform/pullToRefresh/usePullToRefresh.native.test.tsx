/*
 * Draws a small list with the phone hook and drives it through the props of the rendered
 * RefreshControl, as the platform would. Promises settled by hand hold a refresh open, so the
 * state during a run can be checked before it ends.
 */
import { act, render, screen } from '@testing-library/react-native';
import { RefreshControl, ScrollView, Text } from 'react-native';

import { colors, refreshColors } from '../../ui/theme';
import { usePullToRefresh } from './usePullToRefresh';

function List({ onRefresh }: { onRefresh: () => Promise<void> }) {
  const { attachScroll, scrollProps, indicator, refreshing } = usePullToRefresh({ onRefresh, topOffset: 56, colors: refreshColors });
  return (
    <ScrollView ref={attachScroll} {...scrollProps}>
      <Text>{refreshing ? 'refreshing' : 'idle'}</Text>
      {indicator}
    </ScrollView>
  );
}

/**
 * Looks the control up anew each time, because its props change with every redraw.
 */
const control = () => screen.UNSAFE_getByType(RefreshControl);

/**
 * The promise runs its callback at once, so both functions are assigned before they are returned.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (e: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('phone pull-to-refresh', () => {
  it("hands the list the platform's control, resting below the header in the app's colours", () => {
    render(<List onRefresh={async () => {}} />);
    expect(control().props).toMatchObject({
      refreshing: false,
      progressViewOffset: 56,
      tintColor: colors.primary,
      progressBackgroundColor: colors.primary,
      colors: [colors.page],
    });
  });

  it('runs one refresh per pull, ignores pulls while it runs, and lets go when it ends or fails', async () => {
    // One promise for each expected run; a further call would find none and throw.
    const runs = [deferred(), deferred()];
    let calls = 0;
    const onRefresh = jest.fn((): Promise<void> => runs[calls++]!.promise);
    render(<List onRefresh={onRefresh} />);

    act(() => control().props.onRefresh());
    expect(control().props.refreshing).toBe(true);
    expect(screen.getByText('refreshing')).toBeTruthy();
    // This pull comes while the first run is open, so the count stays at 1.
    act(() => control().props.onRefresh());
    expect(onRefresh).toHaveBeenCalledTimes(1);

    // The async act lets the promise chain that clears the refreshing state finish before the
    // check.
    await act(async () => runs[0]!.resolve());
    expect(control().props.refreshing).toBe(false);

    act(() => control().props.onRefresh());
    expect(onRefresh).toHaveBeenCalledTimes(2);
    // The run's error is swallowed by the hook, so the control is released just as after a
    // success.
    await act(async () => runs[1]!.reject(new Error('offline')));
    expect(control().props.refreshing).toBe(false);
  });
});
