/*
 * Serves the channel from the app config and browser calls, with the clipboard as the fallback for
 * sharing.
 */
import * as Clipboard from 'expo-clipboard';
import Constants from 'expo-constants';

import type { NativeChannel } from './types';

export const nativeChannel: NativeChannel = {
  async versionName() {
    const version: unknown = Constants.expoConfig?.version;
    if (typeof version !== 'string') throw new Error('The app has no version name');
    return version;
  },
  async shareText(text) {
    // Only a missing share function leads to the clipboard; a share that rejects, as when the
    // reader dismisses it, rejects here too.
    if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
      await navigator.share({ text });
      return;
    }
    // Browsers without a share function: the listener can paste it themselves.
    if (!(await Clipboard.setStringAsync(text))) throw new Error('The text could not be copied');
    return 'copied';
  },
  async rateApp(storeUrl?: string) {
    // An empty address is refused just like an absent one.
    if (!storeUrl) throw new Error('There is no app store to rate the app in from the browser');
    window.open(storeUrl, '_blank', 'noopener');
  },
};
