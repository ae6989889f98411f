import { act, render, screen } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Dimensions } from 'react-native';

import { Post } from '../news/Post';
import { PostCard } from '../news/PostCard';
import { IsoDateTime } from '../data/IsoDateTime';
import { FrameKey } from '../common/FrameKey';
import { HomePage } from './HomePage';
import { MainLayout } from './MainLayout';
import { Framed } from './PageRoute';
import { SharedObjectsProvider } from '../common/SharedRegistry';
import { createSharedObjects } from './createSharedObjects';
import { expectConsoleError } from '../testing/consoleErrors';
import { holdRequests } from '../testing/scriptedSite';

// A post dated past what any Date holds: its card throws while drawing the date.
// The ISO reader refuses such a year now, so the fixture is built directly.
const farFuture = () => new Post(1, new IsoDateTime(275761, 9, 13), 'Far future', '<p>x</p>', null, null);

jest.mock('../radio/PlayerComponent', () => {
  const { Text: T } = jest.requireActual('react-native');
  return { PlayerComponent: () => <T>player</T> };
});
jest.mock('../news/PostComponent', () => ({
  PostComponent: () => {
    const { PostCard: Card } = jest.requireActual('../news/PostCard');
    const { Post: P } = jest.requireActual('../news/Post');
    const { IsoDateTime: D } = jest.requireActual('../data/IsoDateTime');
    return <Card post={new P(1, new D(275761, 9, 13), 'Far future', '', null, null)} />;
  },
}));

const failure = /RangeError: Invalid time value/;

function renderInFrame(content: React.ReactNode) {
  act(() => {
    const size = { width: 390, height: 844, scale: 2, fontScale: 1 };
    Dimensions.set({ window: size, screen: size });
  });
  render(
    <SharedObjectsProvider registry={createSharedObjects()}>
      <NavigationContainer>{content}</NavigationContainer>
    </SharedObjectsProvider>,
  );
}

// The icon font is in before the frame draws, as the app's start waits for its fonts.
beforeAll(() => MaterialIcons.loadFont());

// The sections stay as they first draw: no answer arrives while a test looks.
let requests: ReturnType<typeof holdRequests>;
beforeEach(() => {
  requests = holdRequests();
  jest.useFakeTimers();
  // React and the boundary report the failure; the test reads it from the screen.
  expectConsoleError(failure);
});
afterEach(() => {
  requests.end();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('a home section that fails to draw shows its own error text; the header and the other sections stay', () => {
  renderInFrame(<Framed page={(frameKey) => <HomePage frameKey={frameKey} />} />);
  expect(screen.getByTestId('section-error-posts')).toHaveTextContent(failure);
  expect(screen.getAllByTestId(/^section-error-/)).toHaveLength(1);
  expect(screen.getByLabelText('More options')).toBeTruthy();
  expect(screen.getByTestId('bottom-bar')).toHaveTextContent('player');
});

it('a page that fails to draw shows its error text inside the frame, which goes on working', () => {
  renderInFrame(<MainLayout frameKey={new FrameKey()} content={<PostCard post={farFuture()} />} />);
  expect(screen.getByTestId('page-error')).toHaveTextContent(failure);
  expect(screen.getByTestId('bottom-bar')).toHaveTextContent('player');
});
