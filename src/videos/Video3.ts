/*
 * Holds the texts of one video, each of which may be null, and converts them from search JSON and
 * to and from a table row. Reading JSON is strict about the id and lenient about the rest, while
 * reading a row accepts whatever the row holds. The keys written to a row are the ones read back,
 * so a video survives the round trip unchanged.
 */
import { readRecord, readString, requireObject, requireString, within, type JsonObject } from '../data/jsonReading';
import type { SqlRow, SqlValue } from '../platform/sqlite/types';

/** One video of the channel, as the search answers it and as the "videos" table keeps it. */
export class Video3 {
  /**
   * The parameters are positional and share one type, so swapping two still compiles; callers must
   * keep this order.
   */
  constructor(
    readonly videoId: string | null = null,
    readonly title: string | null = null,
    readonly description: string | null = null,
    readonly thumbnailUrl: string | null = null,
    readonly channelTitle: string | null = null,
    readonly publishedAt: string | null = null,
  ) {}

  /** One element of the search answer's "items"; only the video's id is required. */
  static fromJson(json: JsonObject): Video3 {
    // Throws for a missing or non-string id before anything else is read.
    const videoId = within('id', () => requireString(requireObject(json, 'id'), 'videoId'));
    // A gap at any level ends in null: thumbnails holding only "default" give a null thumbnailUrl
    // and leave the title alone.
    const snippet = readRecord(json, 'snippet', (s) => ({
      title: readString(s, 'title'),
      description: readString(s, 'description'),
      channelTitle: readString(s, 'channelTitle'),
      publishedAt: readString(s, 'publishedAt'),
      thumbnailUrl: readRecord(s, 'thumbnails', (t) => readRecord(t, 'high', (h) => readString(h, 'url'))),
    }));
    // Texts stay as the API sends them, entities included.
    return new Video3(
      videoId,
      snippet?.title ?? null,
      snippet?.description ?? null,
      snippet?.thumbnailUrl ?? null,
      snippet?.channelTitle ?? null,
      snippet?.publishedAt ?? null,
    );
  }

  /**
   * The repository passes this method unbound to map, so it must not use "this".
   */
  static fromMap(row: SqlRow): Video3 {
    const text = (key: string): string | null => {
      const v = row[key];
      return v === null || v === undefined ? null : String(v);
    };
    return new Video3(
      text('videoId'),
      text('title'),
      text('description'),
      text('thumbnailUrl'),
      text('channelTitle'),
      text('publishedAt'),
    );
  }

  toMap(): Record<string, SqlValue> {
    return {
      videoId: this.videoId,
      title: this.title,
      description: this.description,
      thumbnailUrl: this.thumbnailUrl,
      channelTitle: this.channelTitle,
      publishedAt: this.publishedAt,
    };
  }

  toString(): string {
    return (
      `Video{ videoId: ${this.videoId}, title: ${this.title}, description: ${this.description}, ` +
      `thumbnailUrl: ${this.thumbnailUrl}, channelTitle: ${this.channelTitle}, publishedAt: ${this.publishedAt}}`
    );
  }
}
