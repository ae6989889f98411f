/*
 * Draws an ErrorBoundary around a child that throws on demand, and checks what makes it draw that
 * child again. The shared `failing` flag decides how each draw ends, so a test clears it first and
 * then triggers the reset.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ErrorBoundary } from './ErrorBoundary';

let failing = true;
function Section() {
  if (failing) throw new Error('bad value');
  return <Text>drawn</Text>;
}

beforeEach(() => {
  failing = true;
  // React and the boundary report the failure; the test reads it from the screen.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const boundary = (resetKey: number) => (
  <ErrorBoundary textStyle={{}} testID="section-error" resetKey={resetKey}>
    <Section />
  </ErrorBoundary>
);

it('shows the failure with "Try again", which draws the section again', () => {
  render(boundary(0));
  expect(screen.getByTestId('section-error')).toHaveTextContent(/Error: bad value/);
  fireEvent.press(screen.getByText('Try again'));
  // The child still throws on this retry, so the boundary catches it anew and the failure stays.
  expect(screen.getByTestId('section-error')).toBeTruthy();
  failing = false;
  fireEvent.press(screen.getByText('Try again'));
  expect(screen.getByText('drawn')).toBeTruthy();
});

it('draws the section again when its data is fetched again, and not on other redraws', () => {
  const view = render(boundary(0));
  failing = false;
  // With the key still 0 the stored error is kept, though the child could now draw.
  view.rerender(boundary(0));
  expect(screen.getByTestId('section-error')).toBeTruthy();
  view.rerender(boundary(1));
  expect(screen.getByText('drawn')).toBeTruthy();
});
