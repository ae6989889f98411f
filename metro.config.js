const fs = require('fs');
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const { usedGlyphs } = require('./web/iconNames');

const config = getDefaultConfig(__dirname);
// expo-sqlite's web worker loads its engine as a .wasm asset.
config.resolver.assetExts.push('wasm', 'woff2');

// A browser takes woff2, and the Latin cut of each face (Latin-1 and the usual
// punctuation) is a tenth of the full TTF's bytes, which a phone's browser
// pays for at start. Phones keep the TTFs they install with the app.
const fontsource = (family, weight) => `@fontsource/${family}/files/${family}-latin-${weight}-normal.woff2`;
const WEB_FONTS = new Map([
  ['@expo-google-fonts/open-sans/400Regular/OpenSans_400Regular.ttf', fontsource('open-sans', 400)],
  ['@expo-google-fonts/open-sans/600SemiBold/OpenSans_600SemiBold.ttf', fontsource('open-sans', 600)],
  ['@expo-google-fonts/open-sans/700Bold/OpenSans_700Bold.ttf', fontsource('open-sans', 700)],
  ['@expo-google-fonts/poppins/400Regular/Poppins_400Regular.ttf', fontsource('poppins', 400)],
  ['@expo-google-fonts/darker-grotesque/400Regular/DarkerGrotesque_400Regular.ttf', fontsource('darker-grotesque', 400)],
  ['@expo-google-fonts/darker-grotesque/700Bold/DarkerGrotesque_700Bold.ttf', fontsource('darker-grotesque', 700)],
]);
// The same Material Icons glyphs, at the same code points, as woff2.
const WEB_ICON_FONT = fontsource('material-icons', 400);
// The logo is drawn at 160 wide at most; the web takes it at 256 (logo.png scaled
// down, 14 KB against 34), phones keep the full one.
const WEB_LOGO = path.join(__dirname, 'web', 'logo-256.png');
const isLogo = (moduleName) => /(^|\/)assets\/images\/logo\.png$/.test(moduleName);
const isIconFont = (context, moduleName) =>
  moduleName.endsWith('/Fonts/MaterialIcons.ttf') && context.originModulePath.includes('@expo/vector-icons');
// The icon view's glyph map names all 2,000 Material icons (20 KB gzip of the
// start script). A web release takes the map of the icons the app names, the
// same ones the build cuts the icon font down to (web/iconNames.js). Written
// here, before Metro looks at the project's files; development keeps the full
// map, as it keeps the full font.
const isGlyphMap = (context, moduleName) =>
  moduleName.endsWith('/glyphmaps/MaterialIcons.json') && context.originModulePath.includes('@expo/vector-icons');
const USED_GLYPH_MAP = path.join(__dirname, 'node_modules', '.cache', 'veltrin-web', 'MaterialIcons.json');
function writeUsedGlyphMap() {
  const text = JSON.stringify(usedGlyphs());
  if (fs.existsSync(USED_GLYPH_MAP) && fs.readFileSync(USED_GLYPH_MAP, 'utf8') === text) return;
  fs.mkdirSync(path.dirname(USED_GLYPH_MAP), { recursive: true });
  // Whole or not at all: another build may be reading it.
  const scratch = `${USED_GLYPH_MAP}.${process.pid}`;
  fs.writeFileSync(scratch, text);
  fs.renameSync(scratch, USED_GLYPH_MAP);
}
writeUsedGlyphMap();

// The stack navigator reads InteractionManager off `import * as` the whole of
// react-native-web, which brings every one of its components into the bundle
// and runs them at start; everything else imports single components.
const STACK_INTERACTION_MANAGER = /@react-navigation[\\/]stack[\\/].*[\\/]InteractionManager\.js$/;
// As written, or as the web's Babel plugin rewrites it.
const WHOLE_REACT_NATIVE = /^react-native(-web(\/dist\/index(\.js)?)?)?$/;
const INTERACTION_MANAGER_ONLY = path.join(__dirname, 'web', 'shims', 'interactionManagerOnly.js');
// The stack navigator's screens, likewise: two components of react-native-screens, not all of it.
const STACK_SCREENS = /@react-navigation[\\/]stack[\\/].*[\\/]Screens\.js$/;
const STACK_SCREENS_ONLY = path.join(__dirname, 'web', 'shims', 'stackScreens.js');
// React Navigation calls a handful of the `color` package's members; the web
// takes them from a small shim over react-native-web's own colour parser.
const REACT_NAVIGATION = /@react-navigation[\\/]/;
const COLOR_SHIM = path.join(__dirname, 'web', 'shims', 'color.js');
// expo-image's placeholder hashes, which the app never gives.
const IMAGE_HOOKS = /expo-image[\\/]src[\\/]web[\\/]hooks\.tsx?$/;
const IMAGE_HASH_DECODERS = new Set(['../utils/blurhash/useBlurhash', '../utils/thumbhash/thumbhash']);
const NO_IMAGE_HASHES = path.join(__dirname, 'web', 'shims', 'noImageHashes.js');

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolve = resolveRequest ?? context.resolveRequest;
  if (platform === 'web') {
    if (WHOLE_REACT_NATIVE.test(moduleName) && STACK_INTERACTION_MANAGER.test(context.originModulePath)) {
      return { type: 'sourceFile', filePath: INTERACTION_MANAGER_ONLY };
    }
    if (moduleName === 'react-native-screens' && STACK_SCREENS.test(context.originModulePath)) {
      return { type: 'sourceFile', filePath: STACK_SCREENS_ONLY };
    }
    if (moduleName === 'color' && REACT_NAVIGATION.test(context.originModulePath)) {
      return { type: 'sourceFile', filePath: COLOR_SHIM };
    }
    if (IMAGE_HASH_DECODERS.has(moduleName) && IMAGE_HOOKS.test(context.originModulePath)) {
      return { type: 'sourceFile', filePath: NO_IMAGE_HASHES };
    }
    if (isLogo(moduleName)) return resolve(context, WEB_LOGO, platform);
    if (!context.dev && isGlyphMap(context, moduleName)) return { type: 'sourceFile', filePath: USED_GLYPH_MAP };
    const webFont = WEB_FONTS.get(moduleName) ?? (isIconFont(context, moduleName) ? WEB_ICON_FONT : undefined);
    if (webFont) return resolve(context, webFont, platform);
  }
  return resolve(context, moduleName, platform);
};
// On the web every module the app imports is evaluated before its first
// frame unless its require waits for first use: at start that is about a
// third of the script's running time, spent on code the first screen never
// calls (most of react-native-web, the pages behind the menu's links).
const getTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const base = getTransformOptions ? await getTransformOptions(entryPoints, options, getDependenciesOf) : {};
  if (options.platform !== 'web') return base;
  return { ...base, transform: { ...base.transform, inlineRequires: true } };
};
module.exports = config;
