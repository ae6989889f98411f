import { act, screen } from '@testing-library/react-native';

import { cacheBox } from '../data/CacheBox';
import { freshCacheBox, json } from './scriptedSite';
export { sharedObjects } from './appKit';

// What the on-air and contact views need around them in a test: the response
// cache, a scripted site, the shared player and a connection status to switch.

export const contactsJson = [
  { id: 61, title: { rendered: 'Website' }, icon: { guid: 'http://127.0.0.1/web.png' }, contact_link: 'http://127.0.0.1/contact/' },
  { id: 62, title: { rendered: 'Call the studio' }, icon: { guid: 'http://127.0.0.1/phone.png' }, contact_link: 'tel:+4930123456' },
  { id: 63, title: { rendered: 'Request line' }, icon: { guid: 'http://127.0.0.1/studio.png' }, contact_link: 'tel:+4930654321' },
  { id: 64, title: { rendered: 'Email' }, icon: false, contact_link: 'mailto:studio@veltrin.example' },
];

export const morningDrive = {
  ID: 1, day: 'Monday', start: '06:00', end: '09:00',
  show: { id: 11, name: 'Morning Drive', avatar_url: 'http://127.0.0.1/images/shows/show-1.jpg' },
};

export const stationWith = (currentShow: unknown) => ({
  broadcast: { current_show: currentShow, next_show: false },
  stream_url: 'http://127.0.0.1/stream',
});


/** The scripted site: one answer per path, and the paths asked for, in order. */
export const site = {
  station: json(stationWith(morningDrive)),
  contacts: json(contactsJson),
  requests: [] as string[],
};

const realFetch = global.fetch;

export async function resetSite(): Promise<void> {
  await freshCacheBox();
  site.station = json(stationWith(morningDrive));
  site.contacts = json(contactsJson);
  site.requests = [];
  global.fetch = jest.fn((input: string | URL | Request) => {
    const path = new URL(String(input)).pathname;
    site.requests.push(path);
    if (path === '/wp-json/radio/station/') return site.station();
    if (path === '/wp-json/wp/v2/radio_contact') return site.contacts();
    return json({}, 404)();
  }) as typeof fetch;
}

export function restoreFetch(): void {
  global.fetch = realFetch;
}

/** Empties the response cache, so the next request of each view reaches the site. */
export async function forgetResponses(): Promise<void> {
  await cacheBox().empty();
}

/** The on-air card whole: its play button has its own station record, its call button the contacts. */
export async function cardDrawn(): Promise<void> {
  await screen.findByRole('button', { name: 'Play live' });
  await screen.findByRole('button', { name: 'Call' });
}

/** Lets pending requests, cache reads and the redraws they cause run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await act(() => new Promise((r) => setTimeout(r, 5)));
}
