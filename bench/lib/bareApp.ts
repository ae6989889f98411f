// A bare Expo app (one line of text) built with this project's toolchain and
// node_modules, as the yardstick for the home page's timing.

import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { exportWebBuild, ROOT } from '../../e2e/webBuild';

// Inside the project, so Node and Metro find the same node_modules.
const BARE_APP = join(ROOT, 'bench', 'out', 'bare-app');

/**
 * With force set, a missing directory is no error, so this also works before the first build. The
 * build output lies under the same directory and goes with it.
 */
export const removeBareApp = () => rmSync(BARE_APP, { recursive: true, force: true });

export async function buildBareApp(): Promise<string> {
  const app = BARE_APP;
  // Start from nothing, so files and output of an earlier run can't slip into this build.
  removeBareApp();
  mkdirSync(app, { recursive: true });
  const pkg = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')) as { dependencies: Record<string, string> };
  // Takes the version ranges from the project's own package.json, so the bare app declares what
  // the real one does. Each name must be listed there under dependencies: an undefined value would
  // be dropped by JSON.stringify without an error.
  const deps = Object.fromEntries(['expo', 'react', 'react-dom', 'react-native', 'react-native-web'].map((d) => [d, pkg.dependencies[d]!]));
  writeFileSync(join(app, 'package.json'), JSON.stringify({ name: 'bare-app', version: '1.0.0', private: true, main: 'index.js', dependencies: deps }, null, 2));
  writeFileSync(
    join(app, 'app.json'),
    JSON.stringify({ expo: { name: 'Bare', slug: 'bare', platforms: ['web'], web: { bundler: 'metro', output: 'single' } } }, null, 2),
  );
  writeFileSync(join(app, 'babel.config.js'), "module.exports = (api) => { api.cache(true); return { presets: ['babel-preset-expo'] }; };\n");
  // The packages lie outside the app's own directory, so Metro has to be told to watch the project
  // root and to resolve from its node_modules. JSON.stringify turns the root path into a valid
  // string literal, backslashes included.
  writeFileSync(
    join(app, 'metro.config.js'),
    [
      "const path = require('path');",
      "const { getDefaultConfig } = require('expo/metro-config');",
      'const config = getDefaultConfig(__dirname);',
      `const root = ${JSON.stringify(ROOT)};`,
      'config.watchFolders = [root];',
      "config.resolver.nodeModulesPaths = [path.join(root, 'node_modules')];",
      'module.exports = config;',
      '',
    ].join('\n'),
  );
  writeFileSync(
    join(app, 'index.js'),
    [
      "import { registerRootComponent } from 'expo';",
      "import { createElement } from 'react';",
      "import { Text, View } from 'react-native';",
      "const App = () => createElement(View, { style: { flex: 1, backgroundColor: '#171821' } }, createElement(Text, { style: { color: 'white' } }, 'Hello'));",
      'registerRootComponent(App);',
      '',
    ].join('\n'),
  );
  return exportWebBuild({ projectRoot: app, outDir: join(app, 'dist') });
}
