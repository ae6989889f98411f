import { launchURL } from '../common/launchURL';

/** Opens a contact's link in another app; a link that is missing or not a text does nothing. */
export function openContactLink(link: unknown): void {
  if (typeof link !== 'string') return;
  // The user sees nothing when no app can open it; the failure is only reported.
  launchURL(link).catch((error: unknown) => console.error(error));
}
