import { AccessibilityInfo } from 'react-native';

/** Says `message` to the screen reader when it is free, without moving its focus. */
export function announce(message: string): void {
  AccessibilityInfo.announceForAccessibilityWithOptions(message, { queue: true });
}
