const { configure } = require('@testing-library/react-native');

// Waits for views are bounds, not targets: a loaded CI machine needs room.
configure({ asyncUtilTimeout: 5000 });
// A cold transform cache on a busy machine makes a file's first render slow.
jest.setTimeout(30000);

// After the library, so that its clean-up (unmounting) runs before the rules' checks.
require('./testRules');
