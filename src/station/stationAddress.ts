/** Where the station record is on the site. The web build also preloads it from the page. */
const STATION_PATH = '/wp-json/radio/station/';

export const stationUrl = (siteBaseUrl: string): string => `${siteBaseUrl}${STATION_PATH}`;
