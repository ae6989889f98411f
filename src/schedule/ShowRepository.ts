import type { HttpCached } from '../data/HttpCached';
import { AppException } from '../data/AppException';
import { DecodingError, isJsonObject } from '../data/jsonReading';
import { settings } from '../common/settings';
import { ShowDetailsModel } from './ShowDetailsModel';

/** The show-details data source, keyed by the show's slug. */
export class ShowRepository {
  constructor(readonly client: HttpCached) {}

  async fetchShow(slug: string): Promise<ShowDetailsModel> {
    // Site slugs come percent-encoded already; encoding them again would break them.
    const url = new URL(`${settings.siteBaseUrl}/wp-json/radio/shows/?show=${slug}`).toString();
    const response = await this.client.get(url);
    if (response.statusCode !== 200) throw new AppException('Failed');
    const json: unknown = JSON.parse(response.body);
    if (!isJsonObject(json)) throw new DecodingError('the show details are not a JSON object');
    return ShowDetailsModel.fromJson(json);
  }
}
