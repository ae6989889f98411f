const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

// Imports run one way: shell → subsystems → common → data, ui → platform.
const subsystems = ['radio', 'schedule', 'news', 'videos', 'adverts'].map((name) => `./src/${name}`);
const above = {
  subsystems: ['./src/shell'],
  common: ['./src/shell', ...subsystems],
  data: ['./src/shell', ...subsystems, './src/common', './src/ui'],
  ui: ['./src/shell', ...subsystems, './src/common', './src/data'],
  platform: ['./src/shell', ...subsystems, './src/common', './src/data', './src/ui'],
};
const layerZones = [
  ...subsystems.map((target) => ({ target, from: above.subsystems })),
  { target: './src/common', from: above.common },
  { target: './src/data', from: above.data },
  { target: './src/ui', from: above.ui },
  { target: './src/platform', from: above.platform },
].flatMap(({ target, from }) =>
  from.map((layer) => ({ target, from: layer, message: 'Imports run one way: shell → subsystems → common → data, ui → platform.' })),
);

module.exports = defineConfig([
  expoConfig,
  {
    files: ['jest/**', '**/*.test.ts', '**/*.test.tsx'],
    languageOptions: { globals: { ...globals.jest, ...globals.node } },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    // The product code's layers; tests and their kits may reach across them.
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
    ignores: ['dist/*', 'node_modules/*', 'e2e/artifacts/*', '.expo/*', 'bench/out/*'],
  },
]);
