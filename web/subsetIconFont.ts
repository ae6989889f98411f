// The web build's Material Icons font cut down to the glyphs the app names:
// the full font is about 128 KB for some twenty icons.

import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';

import subsetFont from 'subset-font';

import { iconNamesIn, usedGlyphs } from './iconNames';

const ICON_FONT = /^material-icons-latin-400-normal\.[0-9a-f]{32}\.woff2$/;

function filesIn(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesIn(path) : [path];
  });
}

export { iconNamesIn };

/**
 * Replaces the icon font in the build in `outDir` with its subset, under a
 * name with the subset's own hash (a cached copy of an older subset must not
 * be taken for it), and points the scripts at it. Answers the sizes, or null
 * when the build has no icon font.
 */
export async function subsetIconFont(
  outDir: string,
  sourceDir?: string,
): Promise<{ glyphs: number; bytesBefore: number; bytesAfter: number } | null> {
  const files = filesIn(outDir);
  const font = files.find((f) => ICON_FONT.test(basename(f)));
  if (!font) return null;
  const used = Object.values(usedGlyphs(sourceDir));
  const original = readFileSync(font);
  const cut = await subsetFont(original, String.fromCodePoint(...used), { targetFormat: 'woff2' });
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
  return { glyphs: used.length, bytesBefore: original.length, bytesAfter: cut.length };
}
