import type { SetDocumentTitle } from './types';

/** Phones show no document title. */
export const setDocumentTitle: SetDocumentTitle = () => {};
