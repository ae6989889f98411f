import type { TextStyle } from 'react-native';

/** Phones keep runs of spaces as written. */
export const keepSpaces: TextStyle | null = null;
