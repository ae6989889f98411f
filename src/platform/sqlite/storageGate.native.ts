import type { StorageMode } from './claimStorage';

/** On a phone the app is the file's only user. */
export function storageMode(): Promise<StorageMode> {
  return Promise.resolve('file');
}

export function closeOnPageHide(_close: () => Promise<void>): void {}
