import { CacheBox, setCacheBox } from '../data/CacheBox';
import type { Fetch } from '../data/HttpCached';
import { openBox, resetOpenBoxes } from '../platform/kvstore/openBox';

/** A site for tests: records what is asked and answers what the test sets. */
export type ScriptedSite = {
  fetch: Fetch;
  asked: string[];
  answer: () => Promise<Response>;
};

export function scriptedSite(): ScriptedSite {
  const site: ScriptedSite = {
    asked: [],
    answer: async () => new Response('{}', { status: 200 }),
    fetch: (url) => {
      site.asked.push(url);
      return site.answer();
    },
  };
  return site;
}

/** An answer with that JSON body, status and headers. */
export const json =
  (body: unknown, status = 200, headers: Record<string, string> = {}) =>
  async (): Promise<Response> =>
    new Response(JSON.stringify(body), { status, headers });

/** As a new run starts: the response cache open and empty. */
export async function freshCacheBox(): Promise<CacheBox> {
  resetOpenBoxes();
  const box = new CacheBox(openBox('cache'));
  setCacheBox(box);
  await box.empty();
  return box;
}

/**
 * The global fetch held: every request waits until `end`, which fails them
 * all and puts the real fetch back. For tests of a frame's layout, whose views
 * must not redraw on data the test does not look at.
 */
export function holdRequests(): { asked: string[]; end: () => void } {
  const realFetch = global.fetch;
  const asked: string[] = [];
  const waiting: ((error: Error) => void)[] = [];
  global.fetch = ((input: string | URL | Request) => {
    asked.push(String(input instanceof Request ? input.url : input));
    return new Promise<Response>((_, reject) => waiting.push(reject));
  }) as typeof fetch;
  return {
    asked,
    end: () => {
      global.fetch = realFetch;
      for (const fail of waiting.splice(0)) fail(new TypeError('Network request failed'));
    },
  };
}
