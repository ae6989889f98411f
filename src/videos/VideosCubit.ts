import { storedOr } from '../data/DatabaseHelper';
import { HttpCached, type Fetch } from '../data/HttpCached';
import { StateHolder } from '../data/StateHolder';
import type { Video3 } from './Video3';
import { VideoRepository } from './VideoRepository';
import { VideosEmptyState, VideosErrorState, VideosInitial, VideosLoaded, VideosLoading, type VideosState } from './VideosState';

/** The videos views' states: reads prefer the table, refreshes the API. */
export class VideosCubit extends StateHolder<VideosState> {
  constructor(readonly repository: VideoRepository) {
    super(new VideosInitial());
  }

  async fetchVideos(): Promise<void> {
    try {
      this.emit(new VideosLoading());
      const videos = await this._fetchVideos();
      if (this.isClosed) return;
      this.emit(videos.length === 0 ? new VideosEmptyState() : new VideosLoaded(videos));
    } catch {
      this.emitIfOpen(new VideosErrorState());
    }
  }

  /** The stored videos; only an empty table asks the API, and what it answers is not stored. */
  async _fetchVideos(): Promise<Video3[]> {
    const unread = this.repository.tableKnownEmpty();
    const stored = unread ? [] : await this.repository.getAllVideosFromDb();
    if (stored.length > 0) return stored;
    if (!unread) return this.repository.fetchVideosFromApi();
    try {
      return await this.repository.fetchVideosFromApi();
    } catch (error) {
      return storedOr(await this.repository.getAllVideosFromDb().catch(() => []), error);
    }
  }

  async handleRefresh(): Promise<void> {
    this.emit(new VideosLoading());
    let videos: Video3[];
    try {
      videos = await this.repository.fetchVideosFromApi();
      await this.repository.replaceAllVideos(videos);
    } catch {
      this.emit(new VideosErrorState());
      return;
    }
    this.emit(new VideosLoaded(videos));
  }
}

/** The video search's answer stays good for 5 minutes. */
export const VIDEOS_TIME_TO_LIVE_SECONDS = 300;

/** A videos holder over its own repository and response-cache client. */
export function newVideosCubit(fetchImpl?: Fetch): VideosCubit {
  return new VideosCubit(new VideoRepository(HttpCached.withTimeToLive(VIDEOS_TIME_TO_LIVE_SECONDS, fetchImpl)));
}
