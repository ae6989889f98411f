import type { RowsMark } from './types';

/** The phone's engine is in the app and opens a local file at once: every read opens the file. */
export const rowsMark: RowsMark = {
  mayHoldRows: () => true,
  rowsStored: () => {},
};
