import { DatabaseHelper } from '../data/DatabaseHelper';
import type { HttpCached } from '../data/HttpCached';
import { AppException } from '../data/AppException';
import { DecodingError, isJsonObject, readResponseList } from '../data/jsonReading';
import { settings } from '../common/settings';
import { Video3 } from './Video3';

const TABLE = 'videos';

/** The address of the channel's latest videos; the key goes last, empty or not. */
export function videoSearchUrl(): string {
  const params = [
    'part=snippet',
    `channelId=${encodeURIComponent(settings.youtubeChannelId)}`,
    'maxResults=100',
    'order=date',
    'type=video',
    `key=${encodeURIComponent(settings.youtubeApiKey)}`,
  ];
  return `${settings.videoApiBaseUrl}/youtube/v3/search?${params.join('&')}`;
}

/** The channel's videos: from the search API through the response cache, and the local "videos" table. */
export class VideoRepository {
  constructor(readonly client: HttpCached) {}

  async fetchVideosFromApi(): Promise<Video3[]> {
    const response = await this.client.get(videoSearchUrl());
    if (response.statusCode !== 200) throw new AppException('Failed to load videos');
    const json: unknown = JSON.parse(response.body);
    const items = isJsonObject(json) ? json.items : undefined;
    if (!Array.isArray(items)) throw new DecodingError('"items" is not a list');
    // A video that does not decode is left out; the others are kept.
    return readResponseList(items, 'items', Video3.fromJson);
  }

  async insertVideo(video: Video3): Promise<number> {
    const db = await DatabaseHelper.databaseInstance;
    return db.insert(TABLE, video.toMap(), 'replace');
  }

  async deleteAllVideos(): Promise<void> {
    const db = await DatabaseHelper.databaseInstance;
    await db.deleteAll(TABLE);
  }

  /** Nothing was ever stored on this device: the table is empty without opening the database. */
  tableKnownEmpty(): boolean {
    return DatabaseHelper.knownEmpty;
  }

  /** Waits for a rewrite under way, so it never sees the table half rewritten. */
  getAllVideosFromDb(): Promise<Video3[]> {
    return DatabaseHelper.inTurn(async () => {
      const db = await DatabaseHelper.databaseInstance;
      return (await db.queryAll(TABLE)).map(Video3.fromMap);
    });
  }

  /**
   * Empties the table and stores the videos in order, as one transaction: a
   * video the table refuses leaves the previous rows in place, not half a list.
   */
  replaceAllVideos(videos: readonly Video3[]): Promise<void> {
    return DatabaseHelper.inTurn(async () => {
      const db = await DatabaseHelper.databaseInstance;
      await db.transaction(async () => {
        await this.deleteAllVideos();
        for (const video of videos) await this.insertVideo(video);
      });
      DatabaseHelper.rowsStored();
    });
  }
}
