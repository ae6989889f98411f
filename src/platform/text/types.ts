import type { TextStyle } from 'react-native';

/** The style that keeps a one-line text's runs of spaces, or none where that is the default. */
export type KeepSpaces = TextStyle | null;
