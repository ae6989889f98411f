// A cold transform cache on a busy machine makes a file's first render slow.
jest.setTimeout(30000);
// React's own act() for views drawn into the page's document.
globalThis.IS_REACT_ACT_ENVIRONMENT = true;

require('./testRules');
