// The web build's Material Icons font cut down to the glyphs the app names:
// the full font is about 128 KB for some twenty icons.

import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { basename, dirname, join, resolve } from 'node:path';

import subsetFont from 'subset-font';

const ROOT = resolve(__dirname, '..');
const GLYPH_MAP = join(ROOT, 'node_modules', '@expo', 'vector-icons', 'build', 'vendor', 'react-native-vector-icons', 'glyphmaps', 'MaterialIcons.json');
const ICON_FONT = /^material-icons-latin-400-normal\.[0-9a-f]{32}\.woff2$/;

function filesIn(dir: string): string[] {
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
export function iconNamesIn(sources: string[], glyphs: Record<string, number>): string[] {
  const names = new Set<string>();
  for (const text of sources) {
    for (const match of text.matchAll(/(["'`])([a-z0-9-_]+)\1/g)) {
      const name = match[2]!;
      if (Object.prototype.hasOwnProperty.call(glyphs, name)) names.add(name);
    }
  }
  return [...names].sort();
}

/**
 * Replaces the icon font in the build in `outDir` with its subset, under a
 * name with the subset's own hash (a cached copy of an older subset must not
 * be taken for it), and points the scripts at it. Answers the sizes, or null
 * when the build has no icon font.
 */
export async function subsetIconFont(
  outDir: string,
  sourceDir: string = join(ROOT, 'src'),
): Promise<{ glyphs: number; bytesBefore: number; bytesAfter: number } | null> {
  const files = filesIn(outDir);
  const font = files.find((f) => ICON_FONT.test(basename(f)));
  if (!font) return null;
  const glyphs = JSON.parse(readFileSync(GLYPH_MAP, 'utf8')) as Record<string, number>;
  const sources = filesIn(sourceDir)
    .filter((f) => /\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f))
    .map((f) => readFileSync(f, 'utf8'));
  const names = iconNamesIn(sources, glyphs);
  const original = readFileSync(font);
  const cut = await subsetFont(original, String.fromCodePoint(...names.map((n) => glyphs[n]!)), { targetFormat: 'woff2' });
  const hash = createHash('md5').update(cut).digest('hex');
  const renamed = join(dirname(font), basename(font).replace(/[0-9a-f]{32}/, hash));
  writeFileSync(renamed, cut);
  rmSync(font);
  const from = basename(font);
  const to = basename(renamed);
  for (const file of files.filter((f) => /\.(js|html|css)$/.test(f))) {
    const text = readFileSync(file, 'utf8');
    if (text.includes(from)) writeFileSync(file, text.split(from).join(to));
  }
  return { glyphs: names.length, bytesBefore: original.length, bytesAfter: cut.length };
}
