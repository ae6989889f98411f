/*
 * Holds full sample records for the decoders of site JSON, with helpers that damage them and read
 * the outcome. For one member, oddValue makes a value to suit its kind, withValue puts that into a
 * copy of the record, and the decoder reads the copy. fingerprint then turns the result into plain
 * JSON, which leaves and valueAt address by the same dot paths that a member gives in `out`. The
 * member lists are written by hand beside the records, so a change to a record's shape has to be
 * made in both.
 */
import { Adverts } from '../adverts/Adverts';
import type { JsonObject } from '../data/jsonReading';
import { Post } from '../news/Post';
import { WpCategory } from '../news/WpCategory';
import { ContactModel } from '../radio/ContactModel';
import { Station } from '../station/Station';
import { ShowDetailsModel } from '../schedule/ShowDetailsModel';
import { Video3 } from '../videos/Video3';

// One full record for each decoder of site JSON, and what each of its members
// is: the shared-rule table and the fuzz test both walk them.

/** How a member reads: what the decoder makes of a value, and which values are its own. */
export type Kind =
  | 'text' | 'int' | 'bool' | 'date' | 'object' | 'list'
  /** A list whose elements are kept as sent. */
  | 'rawList'
  /** An element of a list of records. */
  | 'element'
  /** An element of a list of integers. */
  | 'intElement'
  /** Kept as the site sent it. */
  | 'any';

/**
 * Ties one place in the site's JSON to the place its value takes after decoding. For example, the
 * path broadcast, current_show, ID has `out` "broadcast.currentShow.numericId", kind "int" and an
 * absent value of undefined.
 */
export type Member = {
  /** Where it is in the JSON; a number is a list index. */
  path: (string | number)[];
  kind: Kind;
  /** Where its value is in the decoded record's JSON form (dot paths; several when it feeds several). */
  out: string[];
  /** That value when the member is absent (undefined: not there at all). */
  absent: unknown;
  /** The record is refused without it. */
  required?: boolean;
  /** Odd values this member reads otherwise than its kind says. */
  reads?: Partial<Record<OddName, unknown>>;
};

/**
 * The member paths have to exist in `record`, at least down to the parent of the last step,
 * because withValue walks them without checking.
 */
export type Decoder = { name: string; decode: (json: JsonObject) => unknown; record: JsonObject; members: Member[] };

/**
 * OddName is derived from this list, so `as const` must stay or the names widen to plain strings.
 * A new name also needs a case in oddValue, which would otherwise return undefined for it.
 */
export const ODD_VALUES = ['removed', 'false', 'null', 'empty text', '"12"', '[]', '{}', 'wrong type', 'impossible date'] as const;
export type OddName = (typeof ODD_VALUES)[number];

/**
 * This one object is used in the show list, in the entries and, spread, in the show details, so a
 * change here reaches all of those records.
 */
const show = {
  id: 101, name: 'Morning Drive', slug: 'morning-drive', url: 'http://127.0.0.1/show/', latest: 'http://127.0.0.1/p/',
  website: 'http://127.0.0.1/', hosts: [{ name: 'Ana' }], producers: [], genres: ['pop'], languages: [],
  avatar_url: 'http://127.0.0.1/a.jpg', avatar_id: '1', image_id: '2', route: 'r', feed: 'f',
};
/**
 * `ID` and `id` are two separate members: the number is read into numericId, the text into id.
 */
const entry = { ID: 1, day: 'Monday', date: '2026-12-21', start: '06:00', end: '09:00', override: false, id: 'x', show };
const station = {
  broadcast: { current_show: entry, next_show: { ...entry, ID: 2, start: '09:00', end: '12:00' } },
  schedule: { Monday: [entry] },
  shows: [show],
  timezone: 'Europe/Berlin', stream_url: 'http://127.0.0.1/stream', stream_format: 'mp3',
  fallback_url: 'http://127.0.0.1/plain', fallback_format: 'mp3', station_url: 'http://127.0.0.1/',
  schedule_url: 'http://127.0.0.1/schedule/', date_time: '2026-12-21T07:30:00', success: true,
  endpoints: { station: 's', broadcast: 'b', schedule: 'c', shows: 'd', genres: 'e' },
};
const details = {
  shows: [{ ...show, schedule: [{ day: 'Monday', start: '06:00', end: '09:00', encore: false }], description: '<p>x</p>', excerpt: 'x' }],
};
/**
 * The size becomes a key of the result, so it has to be the size given to featuredMembers for the
 * same record: "medium" for the post, "thumbnail" for the advert. With another size the walk would
 * end at a key that is not there.
 */
const media = (size: string) => [{ media_details: { sizes: { [size]: { source_url: `http://127.0.0.1/${size}.jpg` } } } }];
const post = {
  id: 7, date: '2026-12-01T09:00:00', title: { rendered: 'T' }, content: { rendered: 'C' }, categories: [1],
  _embedded: { 'wp:featuredmedia': media('medium') },
};
const category = { id: 1, count: 2, description: 'd', link: 'l', name: 'n', slug: 's', taxonomy: 'category', parent: 0, meta: [] };
const contact = { id: 61, title: { rendered: 'Call' }, icon: { guid: 'http://127.0.0.1/i.png' }, contact_link: 'tel:+1' };
const advert = { id: 9, adlink: 'http://127.0.0.1/ad', _embedded: { 'wp:featuredmedia': media('thumbnail') } };
const video = {
  kind: 'youtube#searchResult',
  id: { kind: 'youtube#video', videoId: 'v1' },
  snippet: {
    publishedAt: '2026-12-18T17:00:00Z', title: 'Live', description: 'd', channelTitle: 'Veltrin Radio',
    thumbnails: { high: { url: 'http://127.0.0.1/vi/v1/hqdefault.jpg' } },
  },
};

type Path = (string | number)[];
/**
 * `more` is spread last, so it adds `required` or `reads` and would also win over the other
 * arguments. A single `out` path is wrapped in a list, so readers of Member meet one form only.
 */
const m = (path: Path, kind: Kind, out: string | string[], absent: unknown, more: Partial<Member> = {}): Member => ({
  path, kind, out: typeof out === 'string' ? [out] : out, absent, ...more,
});

/**
 * Each row is the JSON key, its kind and the decoded field's name, which may differ: avatar_url is
 * read into avatarUrl.
 */
const SHOW_KEYS: [string, Kind, string][] = [
  ['id', 'int', 'id'], ['name', 'text', 'name'], ['slug', 'text', 'slug'], ['url', 'text', 'url'],
  ['latest', 'text', 'latest'], ['website', 'text', 'website'], ['hosts', 'rawList', 'hosts'],
  ['producers', 'rawList', 'producers'], ['genres', 'rawList', 'genres'], ['languages', 'rawList', 'languages'],
  ['avatar_url', 'text', 'avatarUrl'], ['avatar_id', 'text', 'avatarId'], ['image_id', 'text', 'imageId'],
  ['route', 'text', 'route'], ['feed', 'text', 'feed'],
];
/**
 * A missing raw list is expected to read as an empty list, while the other show members are
 * expected to be undefined.
 */
const showMembers = (at: Path, out: string): Member[] =>
  SHOW_KEYS.map(([key, kind, field]) => m([...at, key], kind, `${out}.${field}`, kind === 'rawList' ? [] : undefined));

const ENTRY_KEYS: [string, Kind, string][] = [
  ['ID', 'int', 'numericId'], ['day', 'text', 'day'], ['date', 'date', 'date'], ['start', 'text', 'start'],
  ['end', 'text', 'end'], ['override', 'bool', 'override'], ['id', 'text', 'id'], ['show', 'object', 'show'],
];
/**
 * The show within an entry is listed only as a whole object; its own members are walked where
 * shows stand in a list of their own.
 */
const entryMembers = (at: Path, out: string): Member[] =>
  ENTRY_KEYS.map(([key, kind, field]) => m([...at, key], kind, `${out}.${field}`, undefined));

/**
 * stream_url is not among these, because it is required and has its own line in the station's
 * members.
 */
const TEXTS = ['timezone', 'stream_format', 'fallback_url', 'fallback_format', 'station_url', 'schedule_url'];
/**
 * Turns an underscore and the character after it into that character in upper case:
 * fallback_format becomes fallbackFormat.
 */
const camel = (key: string) => key.replace(/_(\w)/g, (_, c: string) => c.toUpperCase());

/** A featured-image walk from "_embedded" down, read into `out`. */
function featuredMembers(size: string, out: string, none: unknown, missing: unknown): Member[] {
  // There are two outcomes without an image. `none` is expected when "_embedded" or its media list
  // is absent, `missing` when the list is there but the walk fails further down. For a post these
  // are empty text and null.
  const media: Path = ['_embedded', 'wp:featuredmedia'];
  // All the steps share one `out`, since losing any of them loses the image address. The empty
  // list is the exception to its kind: it reads as `missing`, just as removing element 0 does,
  // because that also leaves an empty list.
  return [
    m(['_embedded'], 'object', out, none),
    m(media, 'list', out, none, { reads: { '[]': missing } }),
    m([...media, 0], 'element', out, missing),
    m([...media, 0, 'media_details'], 'object', out, missing),
    m([...media, 0, 'media_details', 'sizes'], 'object', out, missing),
    m([...media, 0, 'media_details', 'sizes', size], 'object', out, missing),
    m([...media, 0, 'media_details', 'sizes', size, 'source_url'], 'text', out, missing),
  ];
}

/**
 * The lists walked by index hold a single element, so removing index 0 leaves them empty and the
 * expected value there is undefined. The fromJson functions are passed without their class, so
 * `this` inside them would not be that class when called through `decode`. One member may feed
 * several outputs: without its snippet, a video is expected to have null in all five fields read
 * from it.
 */
export const DECODERS: Decoder[] = [
  {
    name: 'station',
    decode: Station.fromJson,
    record: station,
    members: [
      m(['broadcast'], 'object', 'broadcast', undefined),
      m(['broadcast', 'current_show'], 'object', 'broadcast.currentShow', undefined),
      ...entryMembers(['broadcast', 'current_show'], 'broadcast.currentShow'),
      m(['broadcast', 'next_show'], 'object', 'broadcast.nextShow', undefined),
      ...entryMembers(['broadcast', 'next_show'], 'broadcast.nextShow'),
      m(['schedule'], 'object', 'schedule', undefined),
      m(['schedule', 'Monday'], 'list', 'schedule.monday', []),
      m(['schedule', 'Monday', 0], 'element', 'schedule.monday.0', undefined),
      ...entryMembers(['schedule', 'Monday', 0], 'schedule.monday.0'),
      m(['shows'], 'list', 'shows', []),
      m(['shows', 0], 'element', 'shows.0', undefined),
      ...showMembers(['shows', 0], 'shows.0'),
      m(['stream_url'], 'text', 'streamUrl', undefined, { required: true }),
      ...TEXTS.map((key) => m([key], 'text', camel(key), undefined)),
      m(['date_time'], 'date', 'dateTime', undefined),
      m(['success'], 'bool', 'success', undefined),
      m(['endpoints'], 'object', 'endpoints', undefined),
      ...['station', 'broadcast', 'schedule', 'shows', 'genres'].map((key) => m(['endpoints', key], 'text', `endpoints.${key}`, undefined)),
    ],
  },
  {
    name: 'show details',
    decode: ShowDetailsModel.fromJson,
    record: details,
    members: [
      m(['shows'], 'list', 'shows', []),
      m(['shows', 0], 'element', 'shows.0', undefined),
      ...showMembers(['shows', 0], 'shows.0'),
      m(['shows', 0, 'schedule'], 'list', 'shows.0.schedule', []),
      m(['shows', 0, 'schedule', 0], 'element', 'shows.0.schedule.0', undefined),
      ...['day', 'start', 'end'].map((key) => m(['shows', 0, 'schedule', 0, key], 'text', `shows.0.schedule.0.${key}`, undefined)),
      m(['shows', 0, 'schedule', 0, 'encore'], 'bool', 'shows.0.schedule.0.encore', undefined),
      m(['shows', 0, 'description'], 'text', 'shows.0.description', undefined),
      m(['shows', 0, 'excerpt'], 'text', 'shows.0.excerpt', undefined),
    ],
  },
  {
    name: 'post',
    decode: Post.fromJson,
    record: post,
    members: [
      m(['id'], 'int', 'id', undefined, { required: true }),
      m(['date'], 'date', 'date', null),
      m(['title'], 'object', 'title', null, { required: true }),
      m(['title', 'rendered'], 'text', 'title', null),
      m(['content'], 'object', 'content', null, { required: true }),
      m(['content', 'rendered'], 'text', 'content', null),
      m(['categories'], 'list', 'categories', null),
      m(['categories', 0], 'intElement', 'categories.0', undefined),
      ...featuredMembers('medium', 'featuredImageUrl', '', null),
    ],
  },
  {
    name: 'category',
    decode: WpCategory.fromJson,
    record: category,
    members: [
      ...(['id', 'count', 'parent'] as const).map((key) => m([key], 'int', key, null)),
      ...(['description', 'link', 'name', 'slug', 'taxonomy'] as const).map((key) => m([key], 'text', key, null)),
      m(['meta'], 'rawList', 'meta', []),
    ],
  },
  {
    name: 'contact',
    decode: ContactModel.fromJson,
    record: contact,
    members: [
      m(['id'], 'int', 'id', undefined),
      m(['title'], 'object', 'title', undefined),
      m(['title', 'rendered'], 'text', 'title.rendered', undefined),
      m(['icon'], 'object', 'icon', undefined),
      m(['icon', 'guid'], 'text', 'icon', undefined),
      m(['contact_link'], 'any', 'contactLink', undefined),
    ],
  },
  {
    name: 'advert',
    decode: Adverts.fromJson,
    record: advert,
    members: [
      m(['id'], 'int', 'id', undefined, { required: true }),
      m(['adlink'], 'text', 'adlink', undefined),
      ...featuredMembers('thumbnail', 'sourceUrl', '', undefined),
    ],
  },
  {
    name: 'video',
    decode: Video3.fromJson,
    record: video,
    members: [
      m(['id'], 'object', 'videoId', undefined, { required: true, reads: { '{}': 'refused' } }),
      m(['id', 'videoId'], 'text', 'videoId', undefined, { required: true }),
      m(['snippet'], 'object', ['title', 'description', 'thumbnailUrl', 'channelTitle', 'publishedAt'], null),
      ...(['title', 'description', 'channelTitle', 'publishedAt'] as const).map((key) => m(['snippet', key], 'text', key, null)),
      m(['snippet', 'thumbnails'], 'object', 'thumbnailUrl', null),
      m(['snippet', 'thumbnails', 'high'], 'object', 'thumbnailUrl', null),
      m(['snippet', 'thumbnails', 'high', 'url'], 'text', 'thumbnailUrl', null),
    ],
  },
];

/**
 * A symbol cannot occur in JSON, so this marker is never confused with null, false or another
 * value that a member may be given.
 */
export const REMOVED = Symbol('removed');

/**
 * The Record type makes the compiler ask for a value for each kind. For "any" no type is wrong, so
 * its 7 is simply one more value that has to be kept as sent.
 */
const WRONG_TYPE: Record<Kind, unknown> = {
  text: 7, int: true, bool: 7, date: 7, object: 'x', list: 'x', rawList: 'x', element: 'x', intElement: true, any: 7,
};

/**
 * `kind` matters for "wrong type" alone: it gives 7 for a text member but true for an int one. The
 * other names give the same value whatever the kind, so for some members an odd value is a proper
 * one, such as '12' for a text.
 */
export function oddValue(name: OddName, kind: Kind): unknown {
  switch (name) {
    case 'removed': return REMOVED;
    case 'false': return false;
    case 'null': return null;
    case 'empty text': return '';
    case '"12"': return '12';
    case '[]': return [];
    case '{}': return {};
    case 'wrong type': return WRONG_TYPE[kind];
    // Well formed, but February 2024 has 29 days. JavaScript dates can roll such a day over into
    // March, so a check of the pattern alone would not notice it.
    case 'impossible date': return '2024-02-30';
  }
}

/** A copy of `base` with `value` at the path (or the member removed). */
export function withValue(base: JsonObject, path: Path, value: unknown): JsonObject {
  // Not structuredClone: it keeps shared references, and the fixtures share their parts.
  const copy = JSON.parse(JSON.stringify(base)) as JsonObject;
  let node = copy as Record<string | number, unknown>;
  // Stops at the parent, because the last step is needed there to set or remove the member. The
  // path must have at least one step, and a missing parent on the way makes the walk throw.
  for (const step of path.slice(0, -1)) node = node[step] as Record<string | number, unknown>;
  const last = path.at(-1)!;
  // An array element is spliced out so that later ones move up: categories [1] without index 0
  // becomes []. Using delete on it would leave a hole, which JSON writes as null.
  if (value !== REMOVED) node[last] = value;
  else if (Array.isArray(node)) node.splice(last as number, 1);
  else delete node[last];
  return copy;
}

/** The decoded record as plain JSON: what is compared. */
export function fingerprint(record: unknown): unknown {
  // The round trip drops members that are undefined, so an undefined field and an absent one
  // compare alike, and it turns dates into ISO text. The record itself must not be undefined, as
  // there would be no text to parse and this would throw.
  return JSON.parse(JSON.stringify(record)) as unknown;
}

/** Every leaf of a plain JSON value, by dot path. */
export function leaves(value: unknown, at = '', out = new Map<string, unknown>()): Map<string, unknown> {
  // An empty object or list counts as a leaf; if it were walked instead, it would leave no trace
  // in the map, and [] could not be told from an absent member.
  if (typeof value === 'object' && value !== null && Object.keys(value).length > 0) {
    // For lists the keys are the indexes, so {shows: [{id: 101}]} gives "shows.0.id" with 101. The
    // same map is handed down, and the nested calls add to it.
    for (const [key, v] of Object.entries(value)) leaves(v, at ? `${at}.${key}` : key, out);
  } else {
    out.set(at, value);
  }
  // Callers normally leave out `at` and `out`; the default map is made anew for each outer call,
  // so results do not mix.
  return out;
}

export function valueAt(value: unknown, path: string): unknown {
  // A null or undefined node gives undefined for the rest of the path instead of throwing, so a
  // missing parent looks the same as a missing member. List indexes work as text keys, as in
  // "schedule.monday.0.start"; a key that itself contains a dot cannot be reached.
  return path.split('.').reduce<unknown>((node, key) => (node as Record<string, unknown> | undefined)?.[key], value);
}
