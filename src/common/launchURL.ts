import { Linking } from 'react-native';

// Addresses from the site open only in these; `javascript:` and app-internal
// schemes would otherwise run or reach things the site should not.
const SAFE_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:', 'sms:']);

export function isSafeLink(address: string): boolean {
  try {
    return SAFE_SCHEMES.has(new URL(address).protocol);
  } catch {
    return false;
  }
}

/**
 * Opens the address in another app (browser, dialler, mail); fails when it cannot.
 * It opens directly rather than asking first: Android 11 and later answer "no"
 * to that question for every scheme the manifest does not declare.
 */
export async function launchURL(url: URL | string): Promise<void> {
  const address = url.toString();
  const failed = new Error(`Could not launch ${address}`);
  if (!isSafeLink(address)) throw failed;
  try {
    await Linking.openURL(address);
  } catch {
    throw failed;
  }
}
