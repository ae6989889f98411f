import { launchURL } from '../common/launchURL';
import type { Adverts } from './Adverts';

/**
 * Opens an advert's link in another app; an advert whose link is the empty
 * text opens an empty mail message, one without a link does nothing.
 */
export function openAdvert(advert: Adverts): void {
  if (advert.adlink === undefined) return;
  if (advert.adlink === '') {
    _launchEmail();
    return;
  }
  // The user sees nothing when the link is refused or no app can open it; the failure is only reported.
  launchURL(advert.adlink).catch((error: unknown) => console.error(error));
}

/** A new message with no recipient in the mail app; whether one opened is not followed up. */
export function _launchEmail(): void {
  launchURL('mailto:').catch((error: unknown) => console.error(error));
}
