/*
 * Answers version, share and rating requests through the phone's own modules, turning a missing
 * version or store into a rejection.
 */
import * as Application from 'expo-application';
import * as StoreReview from 'expo-store-review';
import { Share } from 'react-native';

import type { NativeChannel } from './types';

export const nativeChannel: NativeChannel = {
  async versionName() {
    const version: unknown = Application.nativeApplicationVersion;
    if (typeof version !== 'string') throw new Error('The app has no version name');
    return version;
  },
  async shareText(text) {
    // The sheet's result is dropped, so a sheet dismissed without sharing can resolve too.
    await Share.share({ message: text });
  },
  async rateApp() {
    if (!(await StoreReview.hasAction())) throw new Error('No store is available to rate the app');
    await StoreReview.requestReview();
  },
};
