/* eslint-env jest */
jest.mock('../node_modules/expo-sqlite/build/ExpoSQLite', () => require('./sqliteNative'));
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
// No dev server runs under Jest for the SQLite inspector to reach.
jest.mock('../node_modules/expo-sqlite/build/SQLiteDevToolsClient', () => ({
  registerDatabaseForDevToolsAsync: async () => {},
}));
