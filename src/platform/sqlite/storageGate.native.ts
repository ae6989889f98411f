import type { CloseOnPageHide, StorageModeOf, WantStorage } from './types';

/** On a phone the app is the file's only user. */
export const storageMode: StorageModeOf = () => Promise.resolve('file');

export const closeOnPageHide: CloseOnPageHide = () => {};

export const wantStorage: WantStorage = () => {};
