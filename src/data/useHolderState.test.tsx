import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { StateHolder } from './StateHolder';
import { useHolderStateKept } from './useHolderState';

class Holder extends StateHolder<string> {
  set(state: string) {
    this.emit(state);
  }
}

function View({ holder }: { holder: Holder }) {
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
    act(() => holder.set('loading'));
    expect(shown()).toBe('loading');
  });
});
