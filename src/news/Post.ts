import { IsoDateTime } from '../data/IsoDateTime';
import { readFeaturedImage } from '../common/featuredMedia';
import { nearestImageSize, readMediaImages, type MediaImages } from '../common/imageSizes';
import {
  DecodingError, asInt, isAbsent, readDate, readList, readString, requireInt, requireObject, within, type JsonObject,
} from '../data/jsonReading';
import type { SqlValue } from '../platform/sqlite/types';

/** A row of the "post" table, columns in their order. */
export type PostRow = {
  id: number | null;
  date: string | null;
  title: string | null;
  content: string | null;
  _embedded: string | null;
  categories: string | null;
};

function readIntList(value: unknown, what: string): number[] {
  if (!Array.isArray(value)) throw new DecodingError(`${what} is not a list`);
  return value.map((v: unknown) => {
    if (typeof v !== 'number' || !Number.isInteger(v)) throw new DecodingError(`${what} holds a non-integer`);
    return v;
  });
}

/** The member must be an object; its "rendered" text may be absent. */
function readRendered(json: JsonObject, key: string): string | null {
  const member = requireObject(json, key);
  return within(key, () => readString(member, 'rendered')) ?? null;
}

/** The category ids; a list of the wrong type is absent, an id that does not read is left out. */
function readCategories(json: JsonObject): number[] | null {
  if (isAbsent(json.categories) || !Array.isArray(json.categories)) {
    readList(json, 'categories', () => null);
    return null;
  }
  return readList(json, 'categories', (v) => {
    const id = asInt(v);
    if (id === undefined) throw new DecodingError('not an integer');
    return id;
  });
}

/** WordPress's medium size is 300 wide unless the site changed it. */
const MEDIUM_WIDTH = 300;

export const PROTECTED_POST_TEXT = 'This post is password protected.';

/**
 * The body as rendered. A password-protected post comes with an empty body; it
 * is kept as a short notice, so the post page and the stored row say why.
 */
function readContent(json: JsonObject): string | null {
  const content = requireObject(json, 'content');
  const rendered = within('content', () => readString(content, 'rendered')) ?? null;
  if (content.protected === true && (rendered ?? '').trim() === '') return `<p>${PROTECTED_POST_TEXT}</p>`;
  return rendered;
}

/** One article of the site, also a row of the local "post" table. */
export class Post {
  constructor(
    public id: number | null,
    readonly date: IsoDateTime | null,
    /** As the site renders it: entities and markup kept. */
    readonly title: string | null,
    readonly content: string | null,
    readonly featuredImageUrl: string | null,
    readonly categories: number[] | null,
    /** Every size of the picture, as the site sent them; not stored, so null for a post read from the table. */
    readonly images: MediaImages | null = null,
  ) {}

  /** Refused without its id, title or content; any other member that does not read is absent. */
  static fromJson(json: JsonObject): Post {
    const images = readMediaImages(json);
    // A picture without the medium size takes its nearest one rather than none.
    const medium = readFeaturedImage(json, 'medium');
    return new Post(
      requireInt(json, 'id'),
      readDate(json, 'date') ?? null,
      readRendered(json, 'title'),
      readContent(json),
      medium ?? nearestImageSize(images, MEDIUM_WIDTH),
      readCategories(json),
      images,
    );
  }

  /** The row: ids packed as JSON text, since the column holds text. */
  toJson(): PostRow & Record<string, SqlValue> {
    return {
      id: this.id,
      date: this.date?.toIso8601String() ?? null,
      title: this.title,
      content: this.content,
      _embedded: this.featuredImageUrl,
      categories: this.categories === null ? null : JSON.stringify(this.categories),
    };
  }

  static fromMap(row: Record<string, unknown>): Post {
    const text = (key: string): string | null => {
      const v = row[key];
      if (v === undefined || v === null) return null;
      if (typeof v !== 'string') throw new DecodingError(`column "${key}" is not text`);
      return v;
    };
    const id = row.id;
    if (id !== null && id !== undefined && (typeof id !== 'number' || !Number.isInteger(id))) {
      throw new DecodingError('column "id" is not an integer');
    }
    const date = text('date');
    const categories = text('categories');
    return new Post(
      typeof id === 'number' ? id : null,
      date === null ? null : IsoDateTime.parse(date),
      text('title'),
      text('content'),
      text('_embedded'),
      categories === null ? null : readIntList(JSON.parse(categories), 'column "categories"'),
    );
  }
}
