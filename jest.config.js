const nodeTransform = { '^.+\\.[jt]sx?$': 'babel-jest' };
// Flows hand functions to the browser (page.evaluate), so they must stay as
// written: strip types and modules only, no helpers injected.
const e2eTransform = {
  '^.+\\.ts$': [
    'babel-jest',
    {
      configFile: false,
      babelrc: false,
      presets: ['@babel/preset-typescript'],
      plugins: ['@babel/plugin-transform-modules-commonjs'],
    },
  ],
};

const appTransformIgnore = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@native-html/.*|react-native-.*|date-fns|stringify-entities|character-entities-.*))',
];

// Kept in the project, not the temporary folder: warm between runs, and no run leaves files behind.
const cacheDirectory = '<rootDir>/node_modules/.cache/jest';
const unitRun = {
  cacheDirectory,
  globalSetup: '<rootDir>/jest/unitGlobalSetup.js',
  globalTeardown: '<rootDir>/jest/unitGlobalTeardown.js',
};

module.exports = {
  projects: [
    {
      ...unitRun,
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      setupFiles: ['<rootDir>/jest/setup.js'],
      setupFilesAfterEnv: ['<rootDir>/jest/afterEnv.js'],
      transformIgnorePatterns: appTransformIgnore,
      // The phone and web adapters' own tests run under their presets below.
      testPathIgnorePatterns: ['/node_modules/', '\\.(native|web)\\.test\\.tsx?$'],
    },
    {
      // The web adapters as the web build resolves them (NAME.ts, not NAME.native.ts), in a page.
      ...unitRun,
      displayName: 'web',
      preset: 'jest-expo/web',
      testMatch: ['<rootDir>/src/**/*.web.test.ts?(x)', '<rootDir>/web/**/*.web.test.ts'],
      setupFiles: ['<rootDir>/jest/setupWeb.js'],
      setupFilesAfterEnv: ['<rootDir>/jest/afterEnvWeb.js'],
      transformIgnorePatterns: appTransformIgnore,
      transform: {
        '\\.[jt]sx?$': [
          'babel-jest',
          { caller: { name: 'metro', bundler: 'metro', platform: 'web' }, plugins: [require.resolve('./jest/dynamicImport.js')] },
        ],
      },
    },
    ...['ios', 'android'].map((platform) => ({
      ...unitRun,
      displayName: platform,
      preset: `jest-expo/${platform}`,
      testMatch: ['<rootDir>/src/**/*.native.test.ts?(x)'],
      setupFiles: ['<rootDir>/jest/setup.js'],
      setupFilesAfterEnv: ['<rootDir>/jest/afterEnv.js'],
      transformIgnorePatterns: appTransformIgnore,
      transform: {
        '\\.[jt]sx?$': [
          'babel-jest',
          { caller: { name: 'metro', bundler: 'metro', platform }, plugins: [require.resolve('./jest/dynamicImport.js')] },
        ],
      },
    })),
    {
      cacheDirectory,
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/demo-station/**/*.test.ts', '<rootDir>/bench/**/*.test.ts', '<rootDir>/tools/**/*.test.ts', '<rootDir>/contract/**/*.test.ts', '<rootDir>/web/**/*.test.ts'],
      // The web shims' tests run in the web project, where react-native-web is at hand.
      testPathIgnorePatterns: ['/node_modules/', '\\.web\\.test\\.ts$'],
      transform: nodeTransform,
    },
    {
      cacheDirectory,
      displayName: 'e2e',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
      transform: e2eTransform,
      globalSetup: '<rootDir>/e2e/globalSetup.ts',
      globalTeardown: '<rootDir>/e2e/globalTeardown.ts',
      setupFilesAfterEnv: ['<rootDir>/e2e/setup.ts'],
      slowTestThreshold: 60,
    },
  ],
};
