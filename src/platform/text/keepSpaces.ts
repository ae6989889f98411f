import type { TextStyle } from 'react-native';

import type { KeepSpaces } from './types';

/** A one-line text in the browser collapses runs of spaces unless told to keep them. */
export const keepSpaces: KeepSpaces = { whiteSpace: 'pre' } as unknown as TextStyle;
