/*
 * Tests three hooks that show a `StateHolder`'s state in a component, by emitting states by hand
 * and looking at the rendered text. One hook keeps loaded content on screen through a reload; the
 * other two share one set of expectations, about states emitted during mounting and about moving
 * to another holder.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useLayoutEffect } from 'react';
import { Text } from 'react-native';

import { StateHolder } from './StateHolder';
import { useHolderState, useHolderStateInSlices, useHolderStateKept } from './useHolderState';

class Holder extends StateHolder<string> {
  set(state: string) {
    this.emit(state);
  }
}

function View({ holder }: { holder: Holder }) {
  // The first test picks the states that count as content, the second those that must not replace
  // it: `loading` after `loaded 1` still shows `loaded 1`.
  const state = useHolderStateKept(holder, (s) => s.startsWith('loaded'), (s) => s === 'loading');
  return <Text testID="shown">{state}</Text>;
}

describe('useHolderStateKept', () => {
  it('shows loading only until there is content, keeps the content through a read again, and lets an error through', () => {
    const holder = new Holder('initial');
    render(<View holder={holder} />);
    const shown = () => screen.getByTestId('shown').props.children as string;
    act(() => holder.set('loading'));
    expect(shown()).toBe('loading');
    act(() => holder.set('loaded 1'));
    act(() => holder.set('loading'));
    expect(shown()).toBe('loaded 1');
    act(() => holder.set('loaded 2'));
    expect(shown()).toBe('loaded 2');
    act(() => holder.set('error'));
    // The error has replaced the content, so there is nothing left to keep and loading shows
    // again.
    act(() => holder.set('loading'));
    expect(shown()).toBe('loading');
  });
});

describe.each([
  ['useHolderState', useHolderState],
  ['useHolderStateInSlices', useHolderStateInSlices],
])('%s', (_, read) => {
  function Shown({ holder, drawn }: { holder: Holder; drawn: string[] }) {
    const state = read(holder);
    // Records every render, so the test can also check states that were drawn and then replaced.
    drawn.push(state);
    return <Text testID="shown">{state}</Text>;
  }
  // The holder's start runs in the parent's layout effect, after the child's subscription.
  function Started({ holder, drawn }: { holder: Holder; drawn: string[] }) {
    // Runs again when `holder` changes, which is why the second holder shows `loading` and not
    // `other` after the rerender.
    useLayoutEffect(() => holder.set('loading'), [holder]);
    return <Shown holder={holder} drawn={drawn} />;
  }

  it('draws what the start emits before the first paint, then every later state, and follows a new holder', async () => {
    const drawn: string[] = [];
    const first = new Holder('initial');
    const view = render(<Started holder={first} drawn={drawn} />);
    const shown = () => screen.getByTestId('shown').props.children as string;
    expect(shown()).toBe('loading');
    await act(async () => first.set('loaded'));
    expect(shown()).toBe('loaded');
    const second = new Holder('other');
    view.rerender(<Started holder={second} drawn={drawn} />);
    expect(shown()).toBe('loading');
    // The view has moved to `second` by now; a subscription left on `first` would draw this state.
    await act(async () => first.set('stale'));
    await act(async () => second.set('next'));
    expect(shown()).toBe('next');
    expect(drawn).not.toContain('stale');
  });
});
