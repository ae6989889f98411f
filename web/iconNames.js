// The Material Icons the app names, found in its sources. Both the web build's
// cut of the icon font (subsetIconFont.ts) and of the icon view's glyph map
// (metro.config.js) take this list, so the two always hold the same icons.
// Plain CommonJS: Metro's config loads it as it is.

const { readdirSync, readFileSync, statSync } = require('node:fs');
const { join, resolve } = require('node:path');

const ROOT = resolve(__dirname, '..');
const GLYPH_MAP = join(ROOT, 'node_modules', '@expo', 'vector-icons', 'build', 'vendor', 'react-native-vector-icons', 'glyphmaps', 'MaterialIcons.json');
const SOURCES = join(ROOT, 'src');

function filesIn(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesIn(path) : [path];
  });
}

/**
 * Every quoted text in the sources that names an icon. Icon names reach the
 * icon view as literals (`name="pause"`, `icon: 'home'`, `cond ? 'a' : 'b'`);
 * a word that happens to name one as well only adds a glyph.
 */
function iconNamesIn(sources, glyphs) {
  const names = new Set();
  for (const text of sources) {
    for (const match of text.matchAll(/(["'`])([a-z0-9-_]+)\1/g)) {
      const name = match[2];
      if (Object.prototype.hasOwnProperty.call(glyphs, name)) names.add(name);
    }
  }
  return [...names].sort();
}

/** The full glyph map (name → code point). */
function materialGlyphs() {
  return JSON.parse(readFileSync(GLYPH_MAP, 'utf8'));
}

/** The names the app's sources (tests aside) use, and their code points. */
function usedGlyphs(sourceDir = SOURCES, glyphs = materialGlyphs()) {
  const sources = filesIn(sourceDir)
    .filter((f) => /\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f))
    .map((f) => readFileSync(f, 'utf8'));
  return Object.fromEntries(iconNamesIn(sources, glyphs).map((name) => [name, glyphs[name]]));
}

module.exports = { GLYPH_MAP, iconNamesIn, materialGlyphs, usedGlyphs };
