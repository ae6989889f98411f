// The app's own decoders over each answer of the contract, as its
// repositories call them: what the app makes of an answer, or why it fails.

import { Adverts } from '../src/adverts/Adverts';
import { DecodingError, asObject, isJsonObject, objectList } from '../src/data/jsonReading';
import { Post } from '../src/news/Post';
import { WpCategory } from '../src/news/WpCategory';
import { titleFromStatus } from '../src/platform/audio/icecastStatus';
import { ContactModel } from '../src/radio/ContactModel';
import { Station } from '../src/radio/Station';
import { ShowDetailsModel } from '../src/schedule/ShowDetailsModel';
import { Video3 } from '../src/videos/Video3';
import type { ContractName } from './index';

function list(json: unknown, what: string): unknown[] {
  if (!Array.isArray(json)) throw new DecodingError(`${what} is not a JSON array`);
  return json;
}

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

/** Decodes `json` as the app does; throws what the app would fail with. `streamUrl` picks the Icecast mount. */
export function decodeAs<N extends ContractName>(name: N, json: unknown, streamUrl = 'http://127.0.0.1/live.mp3'): Decoded[N] {
  const decoders: { [K in ContractName]: () => Decoded[K] } = {
    station: () => Station.fromJson(object(json, 'the station record')),
    shows: () => ShowDetailsModel.fromJson(object(json, 'the show details')),
    posts: () => list(json, 'the post list').map((p, i) => Post.fromJson(asObject(p, `post ${i}`))),
    categories: () => list(json, 'the category list').map((c, i) => WpCategory.fromJson(asObject(c, `category ${i}`))),
    contacts: () => objectList(list(json, 'the contact list')).map(ContactModel.fromJson),
    adverts: () => objectList(list(json, 'the advert list')).map(Adverts.fromJson),
    'video-search': () => {
      const items = isJsonObject(json) ? json.items : undefined;
      if (!Array.isArray(items)) throw new DecodingError('"items" is not a list');
      return items.map((item, i) => Video3.fromJson(asObject(item, `item ${i}`)));
    },
    'artwork-search': () => {
      const results = isJsonObject(json) ? json.results : undefined;
      if (!Array.isArray(results)) throw new DecodingError('"results" is not a list');
      if (results.length === 0) return '';
      const first: unknown = results[0];
      const art = isJsonObject(first) ? first.artworkUrl100 : undefined;
      if (typeof art !== 'string') throw new DecodingError('"artworkUrl100" is not a string');
      return art;
    },
    'icecast-status': () => {
      const title = titleFromStatus(json, streamUrl);
      if (title === null) throw new DecodingError('not an Icecast status');
      return title;
    },
  };
  return decoders[name]() as Decoded[N];
}
