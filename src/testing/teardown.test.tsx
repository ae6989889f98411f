import { act, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Text } from 'react-native';

// What a test does not wait for may land once it has ended: a busy machine
// runs the test slower than the views' own timers. The set-up takes the views
// down inside act before anything else runs, so such a late update is no fault.
function LateRead() {
  const [read, setRead] = useState('reading');
  useEffect(() => {
    const timer = setTimeout(() => setRead('read'), 10);
    return () => clearTimeout(timer);
  }, []);
  return <Text>{read}</Text>;
}

it('a view whose read is due when the test ends is taken down inside act', async () => {
  render(<LateRead />);
  expect(screen.getByText('reading')).toBeTruthy();
  // Ends in a turn of the event loop after which the timers come before the library's clean-up.
  await act(() => new Promise((resolve) => setImmediate(resolve)));
  // The test outlasts the read's timer, as on a loaded machine.
  const end = Date.now() + 30;
  while (Date.now() < end);
});
