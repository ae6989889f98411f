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
