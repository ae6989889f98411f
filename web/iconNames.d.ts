/**
 * Types for the plain CommonJS icon finder, whose glyph maps run from name to code point.
 */
export const GLYPH_MAP: string;
export function iconNamesIn(sources: string[], glyphs: Record<string, number>): string[];
export function materialGlyphs(): Record<string, number>;
export function usedGlyphs(sourceDir?: string, glyphs?: Record<string, number>): Record<string, number>;
