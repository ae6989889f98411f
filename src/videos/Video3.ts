import { asObject, readString, type JsonObject } from '../data/jsonReading';
import type { SqlRow, SqlValue } from '../platform/sqlite/types';

/** One video of the channel, as the search answers it and as the "videos" table keeps it. */
export class Video3 {
  constructor(
    readonly videoId: string | null = null,
    readonly title: string | null = null,
    readonly description: string | null = null,
    readonly thumbnailUrl: string | null = null,
    readonly channelTitle: string | null = null,
    readonly publishedAt: string | null = null,
  ) {}

  /** One element of the search answer's "items"; "id", "snippet" and the high thumbnail must be objects. */
  static fromJson(json: JsonObject): Video3 {
    const id = asObject(json.id, '"id"');
    const snippet = asObject(json.snippet, '"snippet"');
    const high = asObject(asObject(snippet.thumbnails, '"thumbnails"').high, '"high"');
    // Texts stay as the API sends them, entities included.
    return new Video3(
      readString(id, 'videoId') ?? null,
      readString(snippet, 'title') ?? null,
      readString(snippet, 'description') ?? null,
      readString(high, 'url') ?? null,
      readString(snippet, 'channelTitle') ?? null,
      readString(snippet, 'publishedAt') ?? null,
    );
  }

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
