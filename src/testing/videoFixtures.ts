/*
 * Builds numbered videos as search results and as stored objects; the same number gives both the
 * same id, thumbnail and publishing time, but different titles.
 */
import { Video3 } from '../videos/Video3';

// Search answers as the YouTube Data API shapes them, for tests.

export function searchItem(n: number, snippet: Record<string, unknown> = {}): Record<string, unknown> {
  const videoId = `vid${n}`;
  return {
    kind: 'youtube#searchResult',
    id: { kind: 'youtube#video', videoId },
    snippet: {
      publishedAt: `2024-03-${String(n).padStart(2, '0')}T17:00:03Z`,
      title: `Video ${n}`,
      description: `About video ${n}`,
      thumbnails: { high: { url: `http://127.0.0.1/vi/${videoId}/hqdefault.jpg` } },
      channelTitle: 'Veltrin Radio',
      ...snippet,
    },
  };
}

/**
 * Numbering starts at 1, so a count of 2 gives vid1 and vid2.
 */
export const searchAnswer = (count: number) => ({
  kind: 'youtube#searchListResponse',
  items: Array.from({ length: count }, (_, i) => searchItem(i + 1)),
});

/**
 * The zero before the day is fixed, so n runs from 1 to 9.
 */
export const storedVideo = (n: number, title = `Stored ${n}`) =>
  new Video3(`vid${n}`, title, `About ${n}`, `http://127.0.0.1/vi/vid${n}/hqdefault.jpg`, 'Veltrin Radio', `2024-03-0${n}T17:00:03Z`);
