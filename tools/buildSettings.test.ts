/*
 * Checks how the three service addresses follow from the environment: the demo station serves them
 * all until a site is named, and then the real services take over unless one is given. The
 * warnings are computed from the settings together with the same environment.
 */
import { ITUNES_SEARCH, YOUTUBE_API, settingsOf, settingsWarnings } from '../app.config';

describe('build settings travel together', () => {
  test.each([
    ['nothing set: all at the demo station', {}, { siteBaseUrl: 'http://127.0.0.1:8787', videoApiBaseUrl: 'http://127.0.0.1:8787', artworkSearchUrl: 'http://127.0.0.1:8787/search' }],
    ['a demo station elsewhere', { DEMO_STATION_URL: 'http://10.0.2.2:8787' }, { siteBaseUrl: 'http://10.0.2.2:8787', videoApiBaseUrl: 'http://10.0.2.2:8787', artworkSearchUrl: 'http://10.0.2.2:8787/search' }],
    ["the station's own site alone: the real services", { EXPO_PUBLIC_SITE_BASE_URL: 'https://radio.example.org' }, { siteBaseUrl: 'https://radio.example.org', videoApiBaseUrl: YOUTUBE_API, artworkSearchUrl: ITUNES_SEARCH }],
    [
      'a service given beside it stays as given',
      { EXPO_PUBLIC_SITE_BASE_URL: 'https://radio.example.org', EXPO_PUBLIC_ARTWORK_SEARCH_URL: 'https://covers.example.org/search' },
      { videoApiBaseUrl: YOUTUBE_API, artworkSearchUrl: 'https://covers.example.org/search' },
    ],
  ])('%s', (_label, environment, expected) => {
    // Compares only the keys listed, so a case may leave out an address it is not about.
    expect(settingsOf(environment)).toMatchObject(expected);
  });

  test('an empty YouTube key warns once the videos come from a real service, never for the demo', () => {
    const own = { EXPO_PUBLIC_SITE_BASE_URL: 'https://radio.example.org' };
    // An exact list: one warning and no other.
    expect(settingsWarnings(settingsOf(own), own)).toEqual([expect.stringContaining('EXPO_PUBLIC_YOUTUBE_API_KEY is empty')]);
    const keyed = { ...own, EXPO_PUBLIC_YOUTUBE_API_KEY: 'AIza-test' };
    expect(settingsWarnings(settingsOf(keyed), keyed)).toEqual([]);
    // With no site set the videos come from the demo station, so the empty key does not matter.
    expect(settingsWarnings(settingsOf({}), {})).toEqual([]);
  });
});
