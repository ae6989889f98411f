import type { NativeChannel } from '../platform/nativeChannel/types';
import { settings } from '../common/settings';
import { isSongTitle, STATION_NAME } from './RecentlyPlayed';

/** What sharing the song sends: the title on air, or the station, then its site's address. */
export function songShareText(title: string | undefined): string {
  return isSongTitle(title) ? `Now playing on ${STATION_NAME}: ${title.trim()} ${settings.siteBaseUrl}` : `${STATION_NAME} ${settings.siteBaseUrl}`;
}

/** Through the share panel's own channel; a failed share leaves no trace, as there; a copied one says so. */
export function shareSong(channel: NativeChannel, title: string | undefined, onCopied: () => void = () => undefined): void {
  channel.shareText(songShareText(title)).then((how) => how === 'copied' && onCopied(), () => undefined);
}
