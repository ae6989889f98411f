import * as Clipboard from 'expo-clipboard';
import * as Application from 'expo-application';
import * as StoreReview from 'expo-store-review';
import { Share } from 'react-native';

import type { NativeChannel } from './types';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));
jest.mock('expo-application', () => ({ nativeApplicationVersion: null as string | null }));
jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { version: '3.1.4' } } }));
jest.mock('expo-store-review', () => ({ hasAction: jest.fn(), requestReview: jest.fn(async () => {}) }));

// Jest resolves the phone's file first; the browser's is named in full.
const web: NativeChannel = jest.requireActual('./nativeChannel.ts').nativeChannel;
const phone: NativeChannel = jest.requireActual('./nativeChannel.native.ts').nativeChannel;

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
    Object.defineProperty(globalThis, 'navigator', { value: { share }, configurable: true });
    await web.shareText('hello');
    expect(share).toHaveBeenCalledWith({ text: 'hello' });
    expect(Clipboard.setStringAsync).not.toHaveBeenCalled();

    Object.defineProperty(globalThis, 'navigator', { value: {}, configurable: true });
    await web.shareText('hello');
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('hello');
  });
});

describe('phone channel', () => {
  afterEach(() => jest.clearAllMocks());

  it('fails the version when the platform has none, and answers it when it has', async () => {
    await expect(phone.versionName()).rejects.toThrow('no version name');
    (Application as { nativeApplicationVersion: string | null }).nativeApplicationVersion = '2.0.1';
    expect(await phone.versionName()).toBe('2.0.1');
  });

  it('rates through the store only where there is one', async () => {
    jest.mocked(StoreReview.hasAction).mockResolvedValueOnce(false);
    await expect(phone.rateApp()).rejects.toThrow();
    expect(StoreReview.requestReview).not.toHaveBeenCalled();
    jest.mocked(StoreReview.hasAction).mockResolvedValueOnce(true);
    await phone.rateApp();
    expect(StoreReview.requestReview).toHaveBeenCalled();
  });

  it('hands the text to the system share sheet', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    await phone.shareText('hello');
    expect(share).toHaveBeenCalledWith({ message: 'hello' });
  });
});
