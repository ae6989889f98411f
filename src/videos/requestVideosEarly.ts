import { HttpCached, type Fetch } from '../data/HttpCached';
import { preloadPicture } from '../platform/pictures/preloadPicture';
import { VideoRepository } from './VideoRepository';
import { VIDEOS_TIME_TO_LIVE_SECONDS } from './VideosCubit';

/**
 * Where no videos were ever stored, the videos section's first read asks the
 * API: the request leaves as the home page opens rather than once the section
 * has drawn, and the first `pictures` thumbnails come down with its answer.
 * The section's read joins the request, or finds its answer in the response
 * cache. A device that may hold videos reads them from its table first, so
 * nothing is asked for then.
 */
export function requestVideosEarly(pictures: number, fetchImpl?: Fetch): void {
  const repository = new VideoRepository(HttpCached.withTimeToLive(VIDEOS_TIME_TO_LIVE_SECONDS, fetchImpl));
  if (!repository.tableKnownEmpty()) return;
  repository.fetchVideosFromApi().then(
    (videos) => {
      for (const video of videos.slice(0, Math.max(pictures, 0))) if (video.thumbnailUrl) preloadPicture(video.thumbnailUrl);
    },
    // The section's own read reports the failure.
    () => undefined,
  );
}
