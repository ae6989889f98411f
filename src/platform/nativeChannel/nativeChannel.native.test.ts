/*
 * Checks the phone channel against mocked Expo modules and a spied share sheet. Each case sets
 * what the platform answers, calls the channel, then looks at whether the promise settles and
 * which platform call was made.
 */
import * as Application from 'expo-application';
import * as StoreReview from 'expo-store-review';
import { Share } from 'react-native';

import { nativeChannel as phone } from './nativeChannel';

// Starts without a version, so the failing case can run before a test assigns one.
jest.mock('expo-application', () => ({ nativeApplicationVersion: null as string | null }));
jest.mock('expo-store-review', () => ({ hasAction: jest.fn(), requestReview: jest.fn(async () => {}) }));

// Clears recorded calls but keeps the mocks' implementations; the version assigned in a test stays
// as well.
afterEach(() => jest.clearAllMocks());

describe('phone channel', () => {
  it('fails the version when the platform has none, and answers it when it has', async () => {
    await expect(phone.versionName()).rejects.toThrow('no version name');
    // The channel reads the version on each call, so the new value is seen without loading the
    // module again.
    (Application as { nativeApplicationVersion: string | null }).nativeApplicationVersion = '2.0.1';
    expect(await phone.versionName()).toBe('2.0.1');
  });

  it('rates through the store only where there is one', async () => {
    jest.mocked(StoreReview.hasAction).mockResolvedValueOnce(false);
    await expect(phone.rateApp()).rejects.toThrow('No store');
    // The check for a store has to come before the request, so a refusal leaves the review
    // untouched.
    expect(StoreReview.requestReview).not.toHaveBeenCalled();
    jest.mocked(StoreReview.hasAction).mockResolvedValueOnce(true);
    await phone.rateApp();
    expect(StoreReview.requestReview).toHaveBeenCalled();
  });

  it('fails the rating when the store review itself fails', async () => {
    jest.mocked(StoreReview.hasAction).mockResolvedValueOnce(true);
    jest.mocked(StoreReview.requestReview).mockRejectedValueOnce(new Error('review unavailable'));
    await expect(phone.rateApp()).rejects.toThrow('review unavailable');
  });

  it('hands the text to the system share sheet, and fails when the sheet does', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    await phone.shareText('hello');
    expect(share).toHaveBeenCalledWith({ message: 'hello' });

    // Rejects one call only; the spy's earlier answer stays behind it.
    share.mockRejectedValueOnce(new Error('no activity to share with'));
    await expect(phone.shareText('hello')).rejects.toThrow('no activity');
  });
});
