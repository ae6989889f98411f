import { HttpCached } from '../data/HttpCached';
import { PostCubit } from './PostCubit';
import { PostRepository } from './PostRepository';

/** The home page's own news holder, which serves only its refresh. */
export function createHomePostCubit(): PostCubit {
  return new PostCubit(new PostRepository(HttpCached.withTimeToLive(60)));
}
