jest.mock('../node_modules/expo-sqlite/build/ExpoSQLite', () => require('./sqliteNative'));
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
// No dev server runs under Jest for the SQLite inspector to reach.
jest.mock('../node_modules/expo-sqlite/build/SQLiteDevToolsClient', () => ({
  registerDatabaseForDevToolsAsync: async () => {},
  unregisterDatabaseForDevToolsAsync: async () => {},
  closeDevToolsClientAsync: async () => {},
}));
// expo-audio's own mock lacks the player class its module patches at load.
// No phone audio service runs here; views are tested against a scripted AudioPlayer.
jest.mock('expo-audio', () => ({
  setAudioModeAsync: jest.fn(async () => {}),
  setIsAudioActiveAsync: jest.fn(async () => {}),
  createAudioPlayer: jest.fn(() => ({
    play: jest.fn(),
    pause: jest.fn(),
    remove: jest.fn(),
    replace: jest.fn(),
    seekTo: jest.fn(async () => {}),
    addListener: jest.fn(() => ({ remove: jest.fn() })),
    setActiveForLockScreen: jest.fn(),
    updateLockScreenMetadata: jest.fn(),
    clearLockScreenControls: jest.fn(),
    playing: false,
    isLoaded: false,
    volume: 1,
  })),
}));
// The slide-in menu's library needs the native worklets runtime, which Jest
// lacks: here the drawer simply shows its content while it is open.
jest.mock('react-native-drawer-layout', () => {
  const { createElement } = require('react');
  const { View } = require('react-native');
  return {
    Drawer: ({ open, renderDrawerContent, children, style }) =>
      createElement(View, { style: [{ flex: 1 }, style] }, children, open ? renderDrawerContent() : null),
  };
});
require('react-native-gesture-handler/jestSetup');
// No native view measures the screen's insets under Jest.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
