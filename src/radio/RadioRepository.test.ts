/*
 * Runs the cover-art look-up against a stubbed fetch that notes each requested address and answers
 * with the body and status a test chose. The cases pin the query that is sent, which answers give
 * an empty string and which reject, and that nothing is remembered between calls. The address list
 * is shared by the suite, so it is emptied before each test.
 */
import { HttpCached } from '../data/HttpCached';
import { STATION_TIME_TO_LIVE_SECONDS } from '../station/StationCubit';
import { RadioRepository } from './RadioRepository';

describe('RadioRepository.fetchArtwork', () => {
  const urls: string[] = [];
  const repository = (body: unknown, status = 200) =>
    new RadioRepository(HttpCached.withTimeToLive(STATION_TIME_TO_LIVE_SECONDS), async (url) => {
      urls.push(url);
      return new Response(JSON.stringify(body), { status });
    });
  beforeEach(() => (urls.length = 0));

  it('sends the term as one query value', async () => {
    const art = await repository({ results: [{ artworkUrl100: 'http://127.0.0.1/c.png' }] }).fetchArtwork("Tom & Jerry's #1 = Hit?");
    expect(art).toBe('http://127.0.0.1/c.png');
    const url = new URL(urls[0]!);
    // Unescaped, the & would end the term and the # would cut off the limit, so the parsed value
    // must equal the input.
    expect(url.searchParams.get('term')).toBe("Tom & Jerry's #1 = Hit?");
    expect(url.searchParams.get('limit')).toBe('1');
    expect([...url.searchParams.keys()]).toEqual(['term', 'limit']);
  });

  // The 503 body holds a usable result, so its empty answer can only come from the status check.
  it.each<[string, unknown, number]>([
    ['an empty result list', { results: [] }, 200],
    ['another status', { results: [{ artworkUrl100: 'x' }] }, 503],
  ])('answers "" for %s', async (_, body, status) => {
    await expect(repository(body, status).fetchArtwork('a')).resolves.toBe('');
  });

  it.each<[string, unknown]>([
    ['results that is not a list', { results: {} }],
    ['a first result without artworkUrl100', { results: [{}] }],
  ])('fails on %s', async (_, body) => {
    await expect(repository(body).fetchArtwork('a')).rejects.toThrow();
  });

  it('goes to the network on every call', async () => {
    const r = repository({ results: [] });
    await r.fetchArtwork('a');
    await r.fetchArtwork('a');
    expect(urls).toHaveLength(2);
  });
});
