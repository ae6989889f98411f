import type { HttpCached } from '../data/HttpCached';
import { settings } from '../common/settings';
import { AppException } from '../data/AppException';
import { DecodingError, isJsonObject } from '../data/jsonReading';
import { Station } from './Station';
import { stationUrl } from './stationAddress';

/** The station record's data source. */
export class StationRepository {
  constructor(readonly client: HttpCached) {}

  /**
   * With `network`, the stored answer is passed over: a refresh wants the
   * site's record of now. `kept`: whether a failed request may be answered
   * with the last good record (see HttpCached.get).
   */
  async fetchStation({ network = false, kept }: { network?: boolean; kept?: boolean } = {}): Promise<Station> {
    const response = await this.client.get(stationUrl(settings.siteBaseUrl), { network, kept: kept ?? !network });
    if (response.statusCode !== 200) throw new AppException('Failed');
    const json: unknown = JSON.parse(response.body);
    if (!isJsonObject(json)) throw new DecodingError('the station record is not a JSON object');
    const station = Station.fromJson(json);
    if (response.receivedAt === undefined && !response.kept) return station;
    return new Station({ ...station, receivedAt: response.receivedAt, kept: response.kept });
  }
}
