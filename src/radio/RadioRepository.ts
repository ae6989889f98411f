import type { Fetch, HttpCached } from '../data/HttpCached';
import { settings } from '../common/settings';
import { AppException } from '../data/AppException';
import { ContactModel } from './ContactModel';
import { reasonPhrase } from '../data/HttpResponse';
import { DecodingError, isJsonObject, objectList, readResponseList, type JsonObject } from '../data/jsonReading';

/** A cover-art answer; `found` is false when the search did not answer with a 200. */
export type ArtworkAnswer = { url: string; found: boolean };

const plainFetch: Fetch = (url) => fetch(url);

/** The live-radio data source: the contact links and the cover-art look-up (the station record has its own). */
export class RadioRepository {
  constructor(
    readonly client: HttpCached,
    /** The cover-art search bypasses the response cache. */
    private readonly fetchImpl: Fetch = plainFetch,
  ) {}

  async fetchContacts(): Promise<ContactModel[]> {
    const response = await this.client.get(`${settings.siteBaseUrl}/wp-json/wp/v2/radio_contact`);
    if (response.statusCode !== 200) {
      throw new AppException(` ${response.statusCode} - ${reasonPhrase(response.statusCode)}`);
    }
    // A contact that does not decode is left out; the others are shown.
    return readResponseList(JSON.parse(response.body), 'contacts', ContactModel.fromJson);
  }

  /** The array's elements that are JSON objects; any other is left out. */
  convertMapList(list: readonly unknown[]): JsonObject[] {
    return objectList(list);
  }

  /** The first result's cover address for a title, or "" when the search finds nothing. */
  async fetchArtwork(term: string): Promise<string> {
    return (await this.lookUpArtwork(term)).url;
  }

  /**
   * The same look-up, saying whether the answer is the search's own (a 200):
   * a refused or failing search answers "" but is worth asking again later.
   */
  async lookUpArtwork(term: string): Promise<ArtworkAnswer> {
    const url = `${settings.artworkSearchUrl}?term=${encodeURIComponent(term)}&limit=1`;
    const response = await this.fetchImpl(url);
    if (response.status !== 200) return { url: '', found: false };
    const json: unknown = JSON.parse(await response.text());
    const results = isJsonObject(json) ? json.results : undefined;
    if (!Array.isArray(results)) throw new DecodingError('"results" is not a list');
    if (results.length === 0) return { url: '', found: true };
    const first: unknown = results[0];
    const art = isJsonObject(first) ? first.artworkUrl100 : undefined;
    if (typeof art !== 'string') throw new DecodingError('"artworkUrl100" is not a string');
    return { url: art, found: true };
  }
}
