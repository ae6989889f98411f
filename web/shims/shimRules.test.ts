/*
 * Calls the resolver of metro.config.js directly, with a stub in place of Metro's default
 * resolution, and checks which file an import ends at. The table pairs an installed importer with
 * a module name: the importer's source must still contain that import, and the resolver must
 * answer the expected replacement. The other tests cover platforms and modes that keep the
 * installed module, and check the names the importers take against the modules that supply them.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// The web build's resolver swaps a few modules of its packages for the small
// ones in this folder. The rules match the packages' own files and imports:
// when an upgrade moves them, a rule would stop matching without a sound and
// the bytes come back, so each rule is held to the files as installed.

type Resolved = { type: string; filePath?: string };
type Resolve = (context: object, moduleName: string, platform: string) => Resolved;
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../../metro.config.js') as { resolver: { resolveRequest: Resolve } };

const ROOT = join(__dirname, '..', '..');
const SHIMS = __dirname;
const nodeModule = (path: string) => join(ROOT, 'node_modules', path);
/**
 * Answers 'as installed' when the resolver hands the request on to the default, so that text means
 * no swap took place. The defaults describe a web release build; a test overrides just the part it
 * is about.
 */
const resolveAs = (importer: string, moduleName: string, { dev = false, platform = 'web' } = {}) =>
  config.resolver.resolveRequest(
    { originModulePath: importer, dev, resolveRequest: () => ({ type: 'sourceFile', filePath: 'as installed' }) },
    moduleName,
    platform,
  ).filePath;

describe('the web build swaps', () => {
  it.each([
    ['@react-navigation/stack/lib/module/views/InteractionManager.js', 'react-native', join(SHIMS, 'interactionManagerOnly.js')],
    ['@react-navigation/stack/lib/module/views/Screens.js', 'react-native-screens', join(SHIMS, 'stackScreens.js')],
    ['@react-navigation/stack/lib/module/utils/getShadowStyle.js', 'color', join(SHIMS, 'color.js')],
    ['@react-navigation/elements/lib/module/Header/Header.js', 'color', join(SHIMS, 'color.js')],
    ['expo-image/src/web/hooks.ts', '../utils/blurhash/useBlurhash', join(SHIMS, 'noImageHashes.js')],
    ['expo-image/src/web/hooks.ts', '../utils/thumbhash/thumbhash', join(SHIMS, 'noImageHashes.js')],
    ['@expo/vector-icons/build/MaterialIcons.js', './vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json', nodeModule('.cache/veltrin-web/MaterialIcons.json')],
  ])('in %s, the import of %s', (importer, moduleName, shim) => {
    const source = readFileSync(nodeModule(importer), 'utf8');
    // The name is escaped so that its dots and slashes match literally. The check has to read the
    // source: resolveAs supplies the name itself, so the expectation below would hold even for an
    // import the package had dropped.
    expect(source).toMatch(new RegExp(`(from |require\\()'${moduleName.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}'`));
    expect(resolveAs(nodeModule(importer), moduleName)).toBe(shim);
  });

  it('only on the web, and the glyph map in a release only', () => {
    const importer = nodeModule('@expo/vector-icons/build/MaterialIcons.js');
    const map = './vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';
    // Importer and name are those of the table's last row, so dev alone decides the different
    // answer.
    expect(resolveAs(importer, map, { dev: true })).toBe('as installed');
    expect(resolveAs(importer, map, { platform: 'android' })).toBe('as installed');
    expect(resolveAs(nodeModule('@react-navigation/stack/lib/module/utils/getShadowStyle.js'), 'color', { platform: 'ios' })).toBe('as installed');
  });

  it('the stack screens for the two components the stack draws', () => {
    const source = readFileSync(nodeModule('@react-navigation/stack/lib/module/views/Screens.js'), 'utf8');
    // stackScreens.js exports just these two, so a further `Screens.X` in the importer must fail
    // here. The Set drops repeated uses, and sorting makes the order in the source irrelevant.
    expect([...new Set([...source.matchAll(/Screens\.([A-Z]\w*)/g)].map((m) => m[1]))].sort()).toEqual(['Screen', 'ScreenContainer']);
    for (const name of ['Screen', 'ScreenContainer']) {
      // The shim's import paths carry no extension, so for the web Metro prefers the `.web.js`
      // file, whose default export the shim passes on.
      expect(readFileSync(nodeModule(`react-native-screens/lib/module/components/${name}.web.js`), 'utf8')).toContain(`export default ${name}`);
    }
  });

  it('the image hash decoders for names the hooks take from them', () => {
    const hooks = readFileSync(nodeModule('expo-image/src/web/hooks.ts'), 'utf8');
    // Splitting at commas takes several names from one import. A renamed one would stay whole, as
    // `a as b`, and fail the comparison below.
    const taken = [...hooks.matchAll(/import \{ ([^}]+) \} from '\.\.\/utils\/(?:blurhash\/useBlurhash|thumbhash\/thumbhash)'/g)].flatMap((m) => m[1]!.split(',').map((n) => n.trim()));
    const shim = readFileSync(join(SHIMS, 'noImageHashes.js'), 'utf8');
    expect(taken.sort()).toEqual(['thumbHashStringToDataURL', 'useBlurhash']);
    for (const name of taken) expect(shim).toContain(`export function ${name}(`);
  });
});
