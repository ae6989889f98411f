import type { TextStyle } from 'react-native';

/** A one-line text in the browser collapses runs of spaces unless told to keep them. */
export const keepSpaces = { whiteSpace: 'pre' } as unknown as TextStyle;
