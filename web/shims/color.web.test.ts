/*
 * Holds the colour shim to the `color` package by putting the same inputs through both and
 * comparing the answers. Colour texts are compared as the 8-bit channels a renderer reads, since
 * the two may write one colour in different notations. A last test scans the installed React
 * Navigation modules for methods chained on `Color(...)` and checks that the shim has them.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import Color from './color';

interface RealShade {
  alpha(): number;
  alpha(value: number): RealShade;
  fade(ratio: number): RealShade;
  darken(ratio: number): RealShade;
  isDark(): boolean;
  isLight(): boolean;
  string(): string;
}
// The package the shim stands in for, which stays installed as React Navigation's dependency.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const RealColor = require('color') as (input?: string | null) => RealShade;

/**
 * The undefined entry covers a call without a colour, which the shim reads as opaque black.
 */
const INPUTS = ['#000', '#fff', '#171821', '#E53935', '#ff000080', 'rgb(0, 122, 255)', 'rgba(0,0,0,0.5)', 'transparent', 'white', 'tomato', 'hsl(120, 50%, 50%)', undefined];

// What a renderer reads from a colour text: 8-bit channels (the package reads no fractions).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const normalizeColor = require('@react-native/normalize-colors') as (css: string) => number | null;
/**
 * The number is packed as 0xRRGGBBAA, while the shim's parser gets alpha in the top byte:
 * '#ff000080' gives [255, 0, 0, 128] here. The unsigned shift keeps a red above 127 from coming
 * out negative.
 */
const rendered = (css: string) => {
  const rgba = normalizeColor(css);
  if (rgba === null) throw new Error(`no colour: ${css}`);
  return [rgba >>> 24, (rgba >>> 16) & 255, (rgba >>> 8) & 255, rgba & 255];
};

describe('the colour shim', () => {
  it.each(INPUTS)('answers as the package for %s', (input) => {
    const shim = Color(input);
    const real = RealColor(input);
    // Alpha is compared in steps of 255 because the shim derives it from a byte: for 0.5 it holds
    // 128 / 255, about 0.502, and both sides round to 128.
    expect([shim.isDark(), shim.isLight(), Math.round(shim.alpha() * 255)]).toEqual([real.isDark(), real.isLight(), Math.round(real.alpha() * 255)]);
    for (const [name, made, wanted] of [
      ['string', shim.string(), real.string()],
      ['alpha(0.3)', shim.alpha(0.3).string(), real.alpha(0.3).string()],
      ['fade(0.85)', shim.fade(0.85).string(), real.fade(0.85).string()],
      ['darken(0.71)', shim.darken(0.71).string(), real.darken(0.71).string()],
    ] as const) {
      // Within one step of 255: the package writes hsl() with one decimal, the shim rgb().
      const [a, b] = [rendered(made), rendered(wanted)];
      expect([name, a.map((n, i) => Math.abs(n - b[i]!) <= 1)]).toEqual([name, [true, true, true, true]]);
    }
  });

  it('refuses what is no colour, as the package does', () => {
    expect(() => Color('not-a-colour')).toThrow();
    expect(() => RealColor('not-a-colour')).toThrow();
  });

  it('has every member React Navigation calls', () => {
    const root = join(__dirname, '..', '..', 'node_modules', '@react-navigation');
    const filesIn = (dir: string): string[] =>
      readdirSync(dir).flatMap((name) => {
        const path = join(dir, name);
        return statSync(path).isDirectory() ? filesIn(path) : path.endsWith('.js') ? [path] : [];
      });
    const called = new Set<string>();
    for (const pkg of readdirSync(root)) {
      const dir = join(root, pkg, 'lib', 'module');
      // A package without lib/module gives undefined here instead of throwing, and adds no files.
      for (const file of statSync(dir, { throwIfNoEntry: false })?.isDirectory() ? filesIn(dir) : []) {
        const text = readFileSync(file, 'utf8');
        if (!/from 'color'/.test(text)) continue;
        // Arguments of `Color` may nest one pair of parentheses, those of the chained calls none:
        // `Color(get(x)).alpha(0.5).string()` yields alpha and string.
        for (const chain of text.matchAll(/\bColor\((?:[^()]|\([^()]*\))*\)((?:\.\w+\([^()]*\))+)/g)) {
          for (const member of chain[1]!.matchAll(/\.(\w+)\(/g)) called.add(member[1]!);
        }
      }
    }
    // With nothing found, the comparison below would pass on an empty set.
    expect(called.size).toBeGreaterThan(0);
    const shade = Color('#000') as unknown as Record<string, unknown>;
    expect([...called].filter((member) => typeof shade[member] !== 'function')).toEqual([]);
  });
});
