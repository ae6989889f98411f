// The app's own decoders over each answer of the contract, as its
// repositories call them: what the app makes of an answer, what it skipped
// on the way (a member of the wrong type reads as absent), or why it refuses it.

import { Adverts } from '../src/adverts/Adverts';
import { DecodingError, isJsonObject, readResponseList, watchSkips } from '../src/data/jsonReading';
import { Post } from '../src/news/Post';
import { WpCategory } from '../src/news/WpCategory';
import { titleFromStatus } from '../src/platform/audio/icecastStatus';
import { ContactModel } from '../src/radio/ContactModel';
import { Station } from '../src/station/Station';
import { ShowDetailsModel } from '../src/schedule/ShowDetailsModel';
import { Video3 } from '../src/videos/Video3';
import type { ContractName } from './index';

function object(json: unknown, what: string) {
  if (!isJsonObject(json)) throw new DecodingError(`${what} is not a JSON object`);
  return json;
}

export type Decoded = {
  station: Station;
  shows: ShowDetailsModel;
  posts: Post[];
  categories: WpCategory[];
  contacts: ContactModel[];
  adverts: Adverts[];
  'video-search': Video3[];
  'artwork-search': string;
  'icecast-status': string;
};

const decoders: { [K in ContractName]: (json: unknown, streamUrl: string) => Decoded[K] } = {
  station: (json) => Station.fromJson(object(json, 'the station record')),
  shows: (json) => ShowDetailsModel.fromJson(object(json, 'the show details')),
  posts: (json) => readResponseList(json, 'posts', Post.fromJson),
  categories: (json) => readResponseList(json, 'categories', WpCategory.fromJson),
  contacts: (json) => readResponseList(json, 'contacts', ContactModel.fromJson),
  adverts: (json) => readResponseList(json, 'adverts', Adverts.fromJson),
  'video-search': (json) => {
    const items = isJsonObject(json) ? json.items : undefined;
    if (!Array.isArray(items)) throw new DecodingError('"items" is not a list');
    return readResponseList(items, 'items', Video3.fromJson);
  },
  'artwork-search': (json) => {
    const results = isJsonObject(json) ? json.results : undefined;
    if (!Array.isArray(results)) throw new DecodingError('"results" is not a list');
    if (results.length === 0) return '';
    const first: unknown = results[0];
    const art = isJsonObject(first) ? first.artworkUrl100 : undefined;
    if (typeof art !== 'string') throw new DecodingError('"artworkUrl100" is not a string');
    return art;
  },
  'icecast-status': (json, streamUrl) => {
    const title = titleFromStatus(json, streamUrl);
    if (title === null) throw new DecodingError('not an Icecast status');
    return title;
  },
};

/**
 * Decodes `json` as the app does; throws what the app would refuse it with.
 * `skipped` lists what it read as absent ("posts[3].date: not a date").
 * `streamUrl` picks the Icecast mount.
 */
export function decodeAs<N extends ContractName>(name: N, json: unknown, streamUrl = 'http://127.0.0.1/live.mp3'): { value: Decoded[N]; skipped: string[] } {
  const skipped: string[] = [];
  const stop = watchSkips((path, reason) => skipped.push(`${path}: ${reason}`));
  try {
    return { value: decoders[name](json, streamUrl) as Decoded[N], skipped };
  } finally {
    stop();
  }
}
