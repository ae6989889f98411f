const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

// Imports run one way: shell → subsystems → station → common → data, ui → platform.
// Subsystems do not import each other; what two of them read lives in station.
const subsystemNames = ['radio', 'schedule', 'news', 'videos', 'adverts'];
const subsystems = subsystemNames.map((name) => `./src/${name}`);
const above = {
  common: ['./src/shell', ...subsystems, './src/station'],
  data: ['./src/shell', ...subsystems, './src/station', './src/common', './src/ui'],
  ui: ['./src/shell', ...subsystems, './src/station', './src/common', './src/data'],
  platform: ['./src/shell', ...subsystems, './src/station', './src/common', './src/data', './src/ui'],
};
const zones = (message, list) =>
  list.flatMap(({ target, from }) => from.map((layer) => ({ target, from: layer, message })));
// These hold for the subsystems' and the station's tests too.
const betweenSubsystems = [
  ...zones('A subsystem imports no other; what two of them read lives in src/station.',
    subsystems.map((target) => ({ target, from: subsystems.filter((other) => other !== target) }))),
  ...zones('The station is below the subsystems: it imports none of them.', [{ target: './src/station', from: subsystems }]),
];
const layerZones = [
  ...betweenSubsystems,
  ...zones('Imports run one way: shell → subsystems → station → common → data, ui → platform.', [
    ...[...subsystems, './src/station'].map((target) => ({ target, from: ['./src/shell'] })),
    { target: './src/common', from: above.common },
    { target: './src/data', from: above.data },
    { target: './src/ui', from: above.ui },
    { target: './src/platform', from: above.platform },
  ]),
];

module.exports = defineConfig([
  expoConfig,
  {
    files: ['jest/**', '**/*.test.ts', '**/*.test.tsx'],
    languageOptions: { globals: { ...globals.jest, ...globals.node } },
  },
  {
    // Build scripts that Metro's config loads as they are.
    files: ['web/**/*.js'],
    languageOptions: { globals: globals.node },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    // The product code's layers; tests and their kits may reach across them but for the lines below.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', 'src/testing/**'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        { zones: [...layerZones, { target: './src', from: './src/testing', message: 'Test kits are for tests.' }] },
      ],
    },
  },
  {
    // A subsystem's tests keep to the same lines between subsystems.
    files: [...subsystemNames, 'station'].flatMap((name) => [`src/${name}/**/*.test.ts`, `src/${name}/**/*.test.tsx`]),
    rules: { 'import/no-restricted-paths': ['error', { zones: betweenSubsystems }] },
  },
  {
    ignores: ['dist/*', 'node_modules/*', 'e2e/artifacts/*', '.expo/*', 'bench/out/*'],
  },
]);
