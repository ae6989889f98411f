import type { RowsMark } from './types';

// Beside the database in the page's storage, but read without its engine:
// a first visit's reads then answer "nothing stored" without fetching it.
const KEY = 'veltrin-radio.rows-stored';

function storage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    // Storage switched off for the site: no mark, so every read opens the file.
    return null;
  }
}

export const rowsMark: RowsMark = {
  mayHoldRows() {
    const store = storage();
    if (!store) return true;
    try {
      return store.getItem(KEY) !== null;
    } catch {
      return true;
    }
  },
  rowsStored() {
    try {
      storage()?.setItem(KEY, '1');
    } catch {
      // Full or refused: later runs open the file to read, as without a mark.
    }
  },
};
