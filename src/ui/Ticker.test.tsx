/*
 * Checks both forms of Ticker: the moving one with its doubled text, and the still one for reduced
 * motion.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { Ticker } from './Ticker';

afterEach(() => jest.restoreAllMocks());

describe('Ticker', () => {
  it('moves two copies of the text, one hidden from assistive tech', () => {
    render(<Ticker text="Blue Hour" />);
    // The second copy is aria-hidden, so hidden elements must be included to count both.
    expect(screen.getAllByText('Blue Hour', { includeHiddenElements: true })).toHaveLength(2);
    expect(screen.getByLabelText('Blue Hour')).toBeTruthy();
  });

  it('for a reader who asked for less motion, shows the text once, still, cut at the end', async () => {
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
    render(<Ticker text="Blue Hour" />);
    // The setting arrives through a promise; waiting inside act lets it settle before the copies
    // are counted.
    await act(() => Promise.resolve());
    const shown = screen.getAllByText('Blue Hour', { includeHiddenElements: true });
    expect(shown).toHaveLength(1);
    expect(shown[0]!.props).toMatchObject({ numberOfLines: 1, ellipsizeMode: 'tail' });
  });
});
