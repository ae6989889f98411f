import type { KeepSpaces } from './types';

/** Phones keep runs of spaces as written. */
export const keepSpaces: KeepSpaces = null;
