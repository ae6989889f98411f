const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// expo-sqlite's web worker loads its engine as a .wasm asset.
config.resolver.assetExts.push('wasm');

// The web player plays through MediaSource only. The audio library's Web Audio
// decoders for FLAC and Vorbis share its codec parser, and a module shared by
// lazy chunks goes to the chunk every page loads at start: they resolve to nothing.
const UNUSED_ON_WEB = new Set(['@wasm-audio-decoders/flac', '@wasm-audio-decoders/ogg-vorbis']);
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && UNUSED_ON_WEB.has(moduleName)) return { type: 'empty' };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};
module.exports = config;
