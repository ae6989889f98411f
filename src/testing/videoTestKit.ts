import { DatabaseHelper } from '../data/DatabaseHelper';
import { HttpCached, type Fetch } from '../data/HttpCached';
import { VideoRepository } from '../videos/VideoRepository';
import { VIDEOS_TIME_TO_LIVE_SECONDS } from '../videos/VideosCubit';
import { freshCacheBox, json } from './scriptedSite';

// A scripted search API, an empty response cache and an empty "videos" table, for tests.

export const api = {
  answer: (): Promise<Response> => Promise.resolve(new Response('{"items":[]}', { status: 200 })),
  urls: [] as string[],
};

export const offline = () => Promise.reject(new TypeError('Network request failed'));

export const apiFetch: Fetch = (url) => {
  api.urls.push(url);
  return api.answer();
};

export async function resetVideoWorld(): Promise<void> {
  // The last test's response stores have landed: the Jest set-up waits for them after each test.
  await freshCacheBox();
  api.urls = [];
  api.answer = json({ items: [] });
  const db = await DatabaseHelper.databaseInstance;
  await db.deleteAll('videos');
}

export const newRepository = () => new VideoRepository(HttpCached.withTimeToLive(VIDEOS_TIME_TO_LIVE_SECONDS, apiFetch));

export async function storedRows(): Promise<unknown[]> {
  return (await DatabaseHelper.databaseInstance).queryAll('videos');
}
