// Before the library's own clean-up, which first lets the event loop turn
// outside act: on a loaded machine a read or a timer due by then would update
// a view the test no longer looks at. The views come down inside act first.
const { act, cleanupAsync } = require('@testing-library/react-native/pure');
afterEach(() => act(() => cleanupAsync()));

const { configure } = require('@testing-library/react-native');

// Waits for views are bounds, not targets: a loaded CI machine needs room.
configure({ asyncUtilTimeout: 10000 });
// A cold transform cache on a busy machine makes a file's first render slow.
jest.setTimeout(30000);

// The icon font is in before anything draws, as the app's start waits for its
// fonts; otherwise the first icon of a file redraws once it loads, whenever that is.
beforeAll(() => require('@expo/vector-icons/MaterialIcons').default.loadFont());

// After the library, so that its clean-up (unmounting) runs before the rules' checks.
require('./testRules');
