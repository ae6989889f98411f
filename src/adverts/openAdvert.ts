import { launchURL } from '../common/launchURL';
import type { Adverts } from './Adverts';

/** Opens an advert's link in another app; an advert without a link does nothing. */
export function openAdvert(advert: Adverts): void {
  if (advert.adlink === '') return;
  // The user sees nothing when the link is refused or no app can open it; the failure is only reported.
  launchURL(advert.adlink).catch((error: unknown) => console.error(error));
}
