import type { HttpCached } from '../data/HttpCached';
import { AppException } from '../data/AppException';
import { DecodingError, isJsonObject, type JsonObject } from '../data/jsonReading';
import { settings } from '../common/settings';
import { Adverts } from './Adverts';

// The cached response keeps no reason phrase, so the usual one stands in for it.
const REASON_PHRASES: Record<number, string> = {
  400: 'Bad Request', 401: 'Unauthorized', 403: 'Forbidden', 404: 'Not Found', 410: 'Gone',
  429: 'Too Many Requests', 500: 'Internal Server Error', 502: 'Bad Gateway', 503: 'Service Unavailable', 504: 'Gateway Timeout',
};

/** The station's adverts, at most 100, with their embedded featured images. */
export class AdsRepository {
  constructor(readonly client: HttpCached) {}

  async fetchAds(): Promise<Adverts[]> {
    const response = await this.client.get(`${settings.siteBaseUrl}/wp-json/wp/v2/advert?_embed&per_page=100`);
    if (response.statusCode !== 200) {
      throw new AppException(` ${response.statusCode} - ${REASON_PHRASES[response.statusCode] ?? ''}`);
    }
    const json: unknown = JSON.parse(response.body);
    if (!Array.isArray(json)) throw new DecodingError('the advert list is not a JSON array');
    return this.convertMapList(json).map(Adverts.fromJson);
  }

  /** The array's elements as JSON objects; fails on any other element. */
  convertMapList(list: readonly unknown[]): JsonObject[] {
    return list.map((element, i) => {
      if (!isJsonObject(element)) throw new DecodingError(`element ${i} is not a JSON object`);
      return element;
    });
  }
}
