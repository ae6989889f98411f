import { Platform } from 'react-native';

import { settings } from './settings';

export const shareMessage = 'Hey, check out this Great app: ';

type Stores = { appStoreUrl: string; playStoreUrl: string };

/**
 * The app's store page for this platform, "" when none is set. In a browser
 * the device decides: Google Play on Android, the App Store on Apple's, and
 * whichever is set elsewhere.
 */
export function storeUrlFor(
  os: string = Platform.OS,
  userAgent: string = typeof navigator === 'undefined' ? '' : (navigator.userAgent ?? ''),
  stores: Stores = settings,
): string {
  if (os === 'ios') return stores.appStoreUrl;
  if (os === 'android') return stores.playStoreUrl;
  if (/Android/i.test(userAgent)) return stores.playStoreUrl || stores.appStoreUrl;
  if (/iPhone|iPad|iPod|Macintosh/i.test(userAgent)) return stores.appStoreUrl || stores.playStoreUrl;
  return stores.appStoreUrl || stores.playStoreUrl;
}

/** The app share: the message, then the store page, or the station's site where there is none. */
export function appShareText(storeUrl: string = storeUrlFor()): string {
  return `${shareMessage}${storeUrl || settings.siteBaseUrl}`;
}
