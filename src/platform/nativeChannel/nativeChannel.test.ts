/*
 * Runs the browser channel with a mocked clipboard and app config, swapping the global navigator
 * to choose between sharing and copying. The navigator is put back after each test, so one case
 * cannot change the path another takes.
 */
import * as Clipboard from 'expo-clipboard';

import type { NativeChannel } from './types';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));
// The __esModule flag makes the default import yield this inner object rather than the whole mock.
jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { version: '3.1.4' } } }));

// Jest resolves the phone's file first; the browser's is named in full.
const web: NativeChannel = jest.requireActual('./nativeChannel.ts').nativeChannel;

describe('browser channel', () => {
  const original = globalThis.navigator;
  afterEach(() => {
    Object.defineProperty(globalThis, 'navigator', { value: original, configurable: true });
    jest.clearAllMocks();
  });

  it('answers the version from the app config and cannot rate', async () => {
    expect(await web.versionName()).toBe('3.1.4');
    await expect(web.rateApp()).rejects.toThrow('no app store');
  });

  it('shares with the browser where it can, and otherwise copies the text', async () => {
    const share = jest.fn(async () => {});
    // Stays configurable so that the later redefinition and the restore after the test can replace
    // it.
    Object.defineProperty(globalThis, 'navigator', { value: { share }, configurable: true });
    await web.shareText('hello');
    expect(share).toHaveBeenCalledWith({ text: 'hello' });
    expect(Clipboard.setStringAsync).not.toHaveBeenCalled();

    // With no share function on the navigator, the same call has to reach the clipboard.
    Object.defineProperty(globalThis, 'navigator', { value: {}, configurable: true });
    await web.shareText('hello');
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('hello');
  });
});
