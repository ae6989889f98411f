import { HttpCached } from '../data/HttpCached';
import { VideoRepository } from './VideoRepository';
import { VideosCubit } from './VideosCubit';

/** The home page's own videos holder: it only refreshes the table, and nothing shows its states. */
export function createHomeVideosCubit(): VideosCubit {
  return new VideosCubit(new VideoRepository(HttpCached.withTimeToLive(300)));
}
