/*
 * Shows the length of an outage, worked out each second from the clock instead of by adding ticks,
 * so a late tick does not skew it.
 */
import { useEffect, useState } from 'react';
import { Text } from 'react-native';

import { getClock } from '../platform/clock/clock';
import { bodyStyle } from '../ui/theme';

/** "Reconnecting… 0:42": how long the stream has been away, counted each second while it shows. */
export function ReconnectingText({ since }: { since: number }) {
  const [now, setNow] = useState(() => getClock().now());
  useEffect(() => {
    const id = setInterval(() => setNow(getClock().now()), 1000);
    return () => clearInterval(id);
  }, []);
  // The clamp shows 0:00 when `since` is later than `now`; 102500 ms gives 102 seconds, shown as
  // 1:42.
  const seconds = Math.max(0, Math.floor((now - since) / 1000));
  const text = `Reconnecting… ${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
  return (
    <Text style={bodyStyle} numberOfLines={1} ellipsizeMode="tail" accessibilityLiveRegion="polite">
      {text}
    </Text>
  );
}
