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

/** Opens the address in another app (browser, dialler, mail); fails when it cannot. */
export async function launchURL(url: URL | string): Promise<void> {
  const address = url.toString();
  if (!isSafeLink(address) || !(await Linking.canOpenURL(address))) {
    throw new Error(`Could not launch ${address}`);
  }
  await Linking.openURL(address);
}
