const { getDefaultConfig } = require('expo/metro-config');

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
const isIconFont = (context, moduleName) =>
  moduleName.endsWith('/Fonts/MaterialIcons.ttf') && context.originModulePath.includes('@expo/vector-icons');

// The web player plays through MediaSource only. The audio library's Web Audio
// decoders for FLAC and Vorbis share its codec parser, and a module shared by
// lazy chunks goes to the chunk every page loads at start: they resolve to nothing.
const UNUSED_ON_WEB = new Set(['@wasm-audio-decoders/flac', '@wasm-audio-decoders/ogg-vorbis']);
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolve = resolveRequest ?? context.resolveRequest;
  if (platform === 'web') {
    if (UNUSED_ON_WEB.has(moduleName)) return { type: 'empty' };
    const webFont = WEB_FONTS.get(moduleName) ?? (isIconFont(context, moduleName) ? WEB_ICON_FONT : undefined);
    if (webFont) return resolve(context, webFont, platform);
  }
  return resolve(context, moduleName, platform);
};
module.exports = config;
