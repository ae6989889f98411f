import type { CloseOnPageHide, StorageModeOf } from './types';

/** On a phone the app is the file's only user. */
export const storageMode: StorageModeOf = () => Promise.resolve('file');

export const closeOnPageHide: CloseOnPageHide = () => {};
