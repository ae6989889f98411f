/*
 * Tests the icon name search on short texts and the font cut on a small throwaway build. Each
 * subsetIconFont case gets a fresh temporary directory, because the function rewrites and deletes
 * files in the build it is given; the full font is copied in from its package, which stays
 * untouched. The cut is then checked through the returned sizes, the renamed file and the script
 * that refers to it.
 */
import { copyFileSync, existsSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { iconNamesIn, subsetIconFont } from './subsetIconFont';

const FONT = join(__dirname, '..', 'node_modules', '@fontsource', 'material-icons', 'files', 'material-icons-latin-400-normal.woff2');
/**
 * The function recognises the font by the 32 hex digits in its name, which the package's own file
 * lacks.
 */
const NAME = 'material-icons-latin-400-normal.53436aca8627a49f4deaaa44dc9e3c05.woff2';

describe('iconNamesIn', () => {
  it('finds icon names in every kind of quote, and nothing else', () => {
    const glyphs = { pause: 1, 'play-arrow': 2, home: 3, menu: 4 };
    // `menu` is a glyph, but the space in 'menu item' keeps the quoted text from matching; "Home"
    // drops out by its capital.
    const sources = [`<Icon name={playing ? 'pause' : "play-arrow"} />`, 'const entry = { icon: `home`, label: "Home" };', "'menu item'"];
    expect(iconNamesIn(sources, glyphs)).toEqual(['home', 'pause', 'play-arrow']);
  });
});

describe('subsetIconFont', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'icons-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('cuts the font to the named glyphs, under a name of its own, and points the scripts at it', async () => {
    const out = join(dir, 'out');
    const fonts = join(out, 'assets', 'fonts');
    mkdirSync(fonts, { recursive: true });
    copyFileSync(FONT, join(fonts, NAME));
    mkdirSync(join(out, 'js'));
    writeFileSync(join(out, 'js', 'index.js'), `var font = "/assets/fonts/${NAME}";`);
    const src = join(dir, 'src');
    mkdirSync(src);
    writeFileSync(join(src, 'Bar.tsx'), `<MaterialIcons name="pause" /><MaterialIcons name="share" />`);

    const result = await subsetIconFont(out, src);

    expect(result).toMatchObject({ glyphs: 2, bytesBefore: readFileSync(FONT).length });
    expect(result!.bytesAfter).toBeLessThan(result!.bytesBefore / 10);
    const [cut] = readdirSync(fonts);
    expect(cut).toMatch(/^material-icons-latin-400-normal\.[0-9a-f]{32}\.woff2$/);
    expect(cut).not.toBe(NAME);
    expect(existsSync(join(fonts, NAME))).toBe(false);
    expect(readFileSync(join(out, 'js', 'index.js'), 'utf8')).toBe(`var font = "/assets/fonts/${cut}";`);
    // woff2's signature: a browser takes the file as a font.
    expect(readFileSync(join(fonts, cut!)).subarray(0, 4).toString('latin1')).toBe('wOF2');
  });

  it('leaves a build without the icon font alone', async () => {
    // No file name matches the icon font, so null comes back before any sources are read.
    writeFileSync(join(dir, 'index.html'), '<html></html>');
    expect(await subsetIconFont(dir, dir)).toBeNull();
  });
});
