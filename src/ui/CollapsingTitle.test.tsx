import { act, renderHook } from '@testing-library/react-native';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { useCollapsingTitle } from './CollapsingTitle';

const HEIGHT = 50;
// A list 1000 high in a box of 600: it scrolls 400.
const at = (y: number) =>
  ({
    nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: 390, height: 1000 }, layoutMeasurement: { width: 390, height: 600 } },
  }) as NativeSyntheticEvent<NativeScrollEvent>;

function setUp() {
  const { result } = renderHook(() => useCollapsingTitle(HEIGHT));
  const state = result.current;
  const folded = () => (state.collapse as unknown as { __getValue(): number }).__getValue();
  return { state, folded };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test.each([
  // [scroll positions in turn, how far the title is folded after the last]
  ['folds with the list, at most its height', [0, 30], 30],
  ['folds away whole on a long scroll', [0, 300], HEIGHT],
  ['the first scroll up unfolds it, however far down', [0, 300, 280], HEIGHT - 20],
  ['a bounce past the end is no scroll up', [0, 400, 460, 400], HEIGHT],
  ['a bounce past the top is no scroll down', [0, -40, 0], 0],
])('%s', (_, positions, expected) => {
  const { state, folded } = setUp();
  act(() => positions.forEach((y) => state.onScroll(at(y))));
  expect(folded()).toBe(expected);
});

test('a title left part-way folded when the scrolling stops moves to its nearer end', () => {
  const { state, folded } = setUp();
  act(() => state.onScroll(at(35)));
  act(() => jest.advanceTimersByTime(1000));
  expect(folded()).toBe(HEIGHT);
  // Never more folded than the list has scrolled.
  act(() => state.onScroll(at(20)));
  expect(folded()).toBe(20);
  act(() => state.onScroll(at(5)));
  act(() => jest.advanceTimersByTime(1000));
  expect(folded()).toBe(0);
});

test('each tab list scrolls the title from its own position', () => {
  const { state, folded } = setUp();
  act(() => state.onScrollFor('a')(at(300)));
  expect(folded()).toBe(HEIGHT);
  // Another tab's list, still at its top, moving down a little: no jump back open.
  act(() => state.onScrollFor('b')(at(10)));
  expect(folded()).toBe(10);
});
