// Browsers and builds are slow next to unit tests.
jest.setTimeout(120000);
