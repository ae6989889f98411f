import { Asset } from 'expo-asset';

import type { FontSources, UseFontsReady } from './types';

const registered = new Set<string>();

function uriOf(source: FontSources[string]): string | null {
  if (typeof source === 'number') return Asset.fromModule(source).uri;
  if (typeof source === 'string') return source;
  if (source && typeof source === 'object' && 'uri' in source && typeof source.uri === 'string') return source.uri;
  return null;
}

/**
 * Registers each family once with the browser. The browser fetches a file
 * only when text first asks for that family, and draws the text in the
 * fallback font until it arrives, so fonts never hold back the first paint.
 */
export function registerFonts(sources: FontSources): void {
  if (typeof FontFace === 'undefined' || typeof document === 'undefined' || !document.fonts) return;
  // A face the page declares itself (for what it draws before the script) is not asked for twice.
  const declared = new Set([...document.fonts].map((face) => face.family.replace(/^["']|["']$/g, '')));
  for (const [family, source] of Object.entries(sources)) {
    const uri = uriOf(source);
    if (registered.has(family) || declared.has(family) || !uri) continue;
    registered.add(family);
    const face = new FontFace(family, `url(${JSON.stringify(uri)})`, { display: 'swap' });
    // A file that cannot load leaves its text in the fallback font; its
    // rejected promise is no failure of the page.
    face.loaded.catch(() => undefined);
    document.fonts.add(face);
  }
}

export const useFontsReady: UseFontsReady = (sources) => {
  registerFonts(sources);
  return true;
};
