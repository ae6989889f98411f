import { act, render, screen, within } from '@testing-library/react-native';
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
import { PostNotifier } from '../common/changeNotifiers';
import { SharedObjectsProvider, type SharedRegistry } from '../common/SharedRegistry';
import { sharedObjects } from '../testing/appKit';
import { expectConsoleError } from '../testing/consoleErrors';
import { holdRequests } from '../testing/scriptedSite';

// A post dated past what any Date holds: its card throws while drawing the date.
// The ISO reader refuses such a year now, so the fixture is built directly.
const farFuture = () => new Post(1, new IsoDateTime(275761, 9, 13), 'Far future', '<p>x</p>', null, null);

// The news section subscribes to the shared notifier as it draws; nothing else on the page does.
class FailingPostNotifier extends PostNotifier {
  override addListener(): () => void {
    throw new Error('The news notifier failed');
  }
}

const sectionFailure = /Error: The news notifier failed/;
const pageFailure = /RangeError: Invalid time value/;

function renderInFrame(content: React.ReactNode, overrides?: (registry: SharedRegistry) => void) {
  act(() => {
    const size = { width: 390, height: 844, scale: 2, fontScale: 1 };
    Dimensions.set({ window: size, screen: size });
  });
  render(
    <SharedObjectsProvider registry={sharedObjects('connected', overrides).registry}>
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
});
afterEach(() => {
  requests.end();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// React and the boundary report the failure; the test reads it from the screen.
it('a home section that fails to draw shows its own error text; the header and the other sections stay', () => {
  expectConsoleError(sectionFailure);
  renderInFrame(
    <Framed page={(frameKey) => <HomePage frameKey={frameKey} />} />,
    (registry) => registry.register(PostNotifier, () => new FailingPostNotifier()),
  );
  expect(screen.getByTestId('section-error-posts')).toHaveTextContent(sectionFailure);
  expect(screen.getAllByTestId(/^section-error-/)).toHaveLength(1);
  expect(screen.getByLabelText('More options')).toBeTruthy();
  expect(within(screen.getByTestId('bottom-bar')).getByTestId('player-bar-idle')).toBeOnTheScreen();
});

it('a page that fails to draw shows its error text inside the frame, which goes on working', () => {
  expectConsoleError(pageFailure);
  renderInFrame(<MainLayout frameKey={new FrameKey()} content={<PostCard post={farFuture()} />} />);
  expect(screen.getByTestId('page-error')).toHaveTextContent(pageFailure);
  expect(within(screen.getByTestId('bottom-bar')).getByTestId('player-bar-idle')).toBeOnTheScreen();
});
