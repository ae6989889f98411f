import type { NativeChannel } from '../platform/nativeChannel/types';
import { settings } from '../common/settings';
import { isSongTitle, STATION_NAME } from './RecentlyPlayed';

/** What sharing the song sends: the title on air, or the station and its site when there is none. */
export function songShareText(title: string | undefined): string {
  return isSongTitle(title) ? `Now playing on ${STATION_NAME}: ${title.trim()}` : `${STATION_NAME} ${settings.siteBaseUrl}`;
}

/** Through the share panel's own channel; a failed share leaves no trace, as there. */
export function shareSong(channel: NativeChannel, title: string | undefined): void {
  channel.shareText(songShareText(title)).catch(() => undefined);
}
