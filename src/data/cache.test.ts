/*
 * Runs HttpCached with its CacheHelper and CacheBox over the platform's key-value box, while the
 * network and the clock are replaced. A test sets what the network answers, makes clients, and
 * counts the requests to tell a fetched answer from a cached one. Time to live is tested by moving
 * the clock by hand. A get returns before its answer is stored, so a test awaits `settle` before
 * it reads the box or counts on a stored record. The hook before each test empties the box and
 * starts a new run, which keeps the tests independent.
 */
import { CacheBox, CacheRecord, setCacheBox } from './CacheBox';
import { CacheHelper } from './CacheHelper';
import { CacheOptions } from './CacheOptions';
import { cacheKeyFor, HttpCached, httpStoresSettled, setFailureReport, type Fetch } from './HttpCached';
import { until } from '../testing/gate';
import { openBox, resetOpenBoxes } from '../platform/kvstore/openBox';
import { setClock, systemClock } from '../platform/clock/clock';

/**
 * Milliseconds, read through the replaced clock. Moving it ages records but does not trip a
 * request's time-out, which runs on a real timer.
 */
let now = 1_700_000_000_000;
/**
 * Addresses in the order the network was asked, unmasked. A get that is served from the cache or
 * joins a running fetch adds nothing here.
 */
const requests: string[] = [];
/**
 * Looked up at each request, so assigning a new function in mid-test also changes what clients
 * made earlier receive.
 */
let answer: (url: string) => Response | Promise<Response> = () => new Response('{}', { status: 200 });

/**
 * Being async, it turns a throw inside `answer` into a rejected promise, as a failed fetch gives.
 * It ignores the abort signal, so a stalled answer ends only through the client's own time-out.
 */
const fetchStub: Fetch = async (url) => {
  requests.push(url);
  return answer(url);
};

/**
 * An omitted time-out arrives as undefined and so takes the constructor's default. Separate
 * clients still share running requests, because that map belongs to the module and not to the
 * instance.
 */
function client(ttlSeconds: number, timeoutMs?: number): HttpCached {
  return new HttpCached(new CacheHelper(CacheOptions.seconds(ttlSeconds)), fetchStub, timeoutMs);
}

/** As the app's start-up does: open the box, and drop what it keeps for too long. */
async function startRun(): Promise<CacheBox> {
  resetOpenBoxes();
  const box = new CacheBox(openBox('cache'));
  setCacheBox(box);
  void box.startRun();
  return box;
}

// Each answer's store has landed.
const settle = httpStoresSettled;

// The clock is set and the old records are emptied before the new run starts, so the run begins
// with neither the time nor the answers of the test before.
beforeEach(async () => {
  requests.length = 0;
  now = 1_700_000_000_000;
  setClock({ now: () => now });
  answer = () => new Response('{"a":1}', { status: 200, headers: { 'content-type': 'application/json' } });
  // Nothing kept by the test before.
  await new CacheBox(openBox('cache')).empty();
  run = await startRun();
});
/**
 * The hook above may assign this although it is declared later: hooks run after the whole module
 * has been evaluated.
 */
let run: CacheBox;

// The clock is shared module state, so the system's own is put back at the end.
afterAll(() => setClock(systemClock));

describe('HttpCached', () => {
  it('serves a record until, but not at, its time to live; past it, only when the network fails, marked kept', async () => {
    const http = client(60);
    await http.get('http://site/a');
    await settle();
    const storedAt = now;
    // One millisecond short of the 60 seconds, the record still counts as live and no second
    // request goes out.
    now += 59_999;
    await http.get('http://site/a');
    expect(requests).toHaveLength(1);

    // The age is now exactly 60,000 ms, which already counts as expired.
    now += 1;
    answer = () => {
      throw new TypeError('Network request failed');
    };
    // Expired: the network is asked, and its failure brings the old answer with the time it came.
    const kept = await http.get('http://site/a');
    expect(requests).toHaveLength(2);
    // The time is that of the first answer, not of the failed request, because keptOr takes it
    // from the record's date.
    expect(kept).toEqual({ statusCode: 200, headers: { 'content-type': 'application/json' }, body: '{"a":1}', receivedAt: storedAt, kept: true });
    // Once the network answers, its answer replaces the old one.
    answer = () => new Response('{"a":2}', { status: 200 });
    const fresh = await http.get('http://site/a');
    expect([fresh.body, fresh.kept]).toEqual(['{"a":2}', undefined]);
    expect(requests).toHaveLength(3);
  });

  it('stores the record in the documented shape', async () => {
    await client(60).get('http://site/a?x=1');
    await settle();
    const raw = await openBox('cache').get('http://site/a?x=1');
    const parsed = JSON.parse(raw!);
    // Comparing the arrays of names checks their order too, which is part of the stored format.
    expect(Object.keys(parsed)).toEqual(['key', 'object', 'date']);
    expect(Object.keys(parsed.object)).toEqual(['body', 'statuscode', 'headers']);
    expect(parsed).toMatchObject({ key: 'http://site/a?x=1', date: now, object: { body: '{"a":1}', statuscode: 200 } });
    expect(parsed.object.headers['content-type']).toBe('application/json');
  });

  // Every status is stored alike, so an error answer also spares the site repeated requests during
  // its time to live.
  it('answers a 404 from the cache until it expires', async () => {
    answer = () => new Response('nope', { status: 404 });
    const http = client(60);
    expect((await http.get('http://site/missing')).statusCode).toBe(404);
    await settle();
    const again = await http.get('http://site/missing');
    expect(again).toMatchObject({ statusCode: 404, body: 'nope' });
    expect(requests).toHaveLength(1);
  });

  it('keeps two query strings as two records, and judges by the reader\'s time to live', async () => {
    await client(300).get('http://site/p?page=1');
    await client(300).get('http://site/p?page=2');
    await settle();
    expect(requests).toEqual(['http://site/p?page=1', 'http://site/p?page=2']);
    // At 61 seconds the same record is live for a reader allowing 300 seconds and expired for one
    // allowing 60. The limit belongs to the client that reads, not to the one that stored.
    now += 61_000;
    await client(300).get('http://site/p?page=1');
    expect(requests).toHaveLength(2);
    await client(60).get('http://site/p?page=1');
    expect(requests).toHaveLength(3);
  });

  it.each([
    ['a charset of UTF-8', 'application/json; charset=UTF-8'],
    ['no charset at all', 'application/json'],
  ])('gives the same non-ASCII text from network and cache with %s', async (_name, contentType) => {
    const text = '{"title":"Café – Sigur Rós ♫ 東京"}';
    // The body is given as bytes, so the client's own decoding is tested. Without a charset in the
    // header it falls back to UTF-8.
    answer = () => new Response(new TextEncoder().encode(text), { status: 200, headers: { 'content-type': contentType } });
    const http = client(60);
    const fresh = await http.get('http://site/u');
    await settle();
    const cached = await http.get('http://site/u');
    expect(requests).toHaveLength(1);
    expect(fresh.body).toBe(text);
    // This covers receivedAt as well: the clock stands still, so the record's date equals the time
    // the answer came.
    expect(cached).toEqual(fresh);
  });

  it('serves nothing stored by an earlier run while the network answers', async () => {
    await client(300).get('http://site/a');
    await settle();
    // The clock has not moved and the limit is 300 seconds, so only the new run can explain the
    // second request.
    await startRun();
    await client(300).get('http://site/a');
    expect(requests).toHaveLength(2);
  });

  it('leaves no record after a failed fetch and tries the network again', async () => {
    answer = () => Promise.reject(new TypeError('Network request failed'));
    const http = client(60);
    // The get does look for a kept answer here, finds none, and rethrows the network's own
    // failure.
    await expect(http.get('http://site/a')).rejects.toThrow();
    await settle();
    expect(await openBox('cache').get('http://site/a')).toBeNull();
    answer = () => new Response('ok', { status: 200 });
    expect((await http.get('http://site/a')).body).toBe('ok');
    expect(requests).toHaveLength(2);
  });

  // Reads come from this run's copy in memory, so the bad value goes there:
  // through the box's own write where that can carry it, straight in otherwise.
  const inMemory = (raw: string) => async (box: CacheBox) => {
    // The cast reaches the box's private map, since addCache takes a CacheRecord and could not
    // carry raw text that is no record.
    (box as unknown as { written: Map<string, string> }).written.set('http://site/bad', raw);
  };
  const written = (object: unknown, date: number) => (box: CacheBox) => box.addCache(new CacheRecord('http://site/bad', object, date));
  it.each<[string, (box: CacheBox) => Promise<void>]>([
    ['not JSON', inMemory('not json')],
    ['not an object', inMemory('[1,2]')],
    ['a date with a fraction', written({ body: '', statuscode: 200, headers: {} }, now + 0.5)],
    ['a header that is not text', written({ body: '', statuscode: 200, headers: { a: 1 } }, now)],
  ])('treats a stored record that is %s as a miss and removes it', async (_name, store) => {
    // This must be the box of the current run, the one that the helpers read from.
    await store(run);
    const res = await client(60).get('http://site/bad');
    expect(res.body).toBe('{"a":1}');
    expect(requests).toHaveLength(1);
    await settle();
    // The new answer has been stored under the same key, so what is there now parses again.
    expect(JSON.parse((await openBox('cache').get('http://site/bad'))!).key).toBe('http://site/bad');
  });

  it('fails every waiter of a request that stalls, stores nothing, and lets the next get ask again', async () => {
    answer = () => new Promise<Response>(() => undefined);
    // Both gets wait on one request, so the time-out that counts is that of the client which sent
    // it. Here both allow 30 ms.
    const gets = [client(300, 30).get('http://site/stall'), client(60, 30).get('http://site/stall')];
    for (const get of gets) await expect(get).rejects.toThrow('timed out');
    expect(requests).toHaveLength(1);
    await settle();
    expect(await openBox('cache').get('http://site/stall')).toBeNull();
    // A failed request leaves the shared map once it has settled, so this get sends a new one
    // instead of joining the old failure.
    answer = () => new Response('late', { status: 200 });
    expect((await client(60, 30).get('http://site/stall')).body).toBe('late');
    expect(requests).toHaveLength(2);
  });

  it('makes one request for concurrent gets of one address', async () => {
    let release!: () => void;
    answer = () => new Promise<Response>((resolve) => {
      release = () => resolve(new Response('shared', { status: 200 }));
    });
    const gets = [client(300).get('http://site/s'), client(60).get('http://site/s'), client(300).get('http://site/s')];
    // The stub assigns `release` only when a request reaches it, so calling it earlier would fail.
    await until(() => requests.length > 0);
    release();
    const bodies = (await Promise.all(gets)).map((r) => r.body);
    expect(bodies).toEqual(['shared', 'shared', 'shared']);
    expect(requests).toHaveLength(1);
  });
});

describe('when the network fails', () => {
  // What the site did before the last request: answered with a status (and
  // that answer's time to live passed), the app started again, or days went by.
  type Before = 200 | 404 | 500 | 'restart' | '6 days' | '8 days';
  // What the last request meets. An offline network rejects at once, while a time-out is an answer
  // that never settles.
  type Last = 'offline' | 'time-out' | 200 | 500 | 503;
  // In seconds, as CacheOptions takes it; the clock is moved by a thousand times as much.
  const TTL = 60;

  it.each<[string, Before[], Last, { network?: boolean; kept?: boolean }, string]>([
    ['an answer past its time to live is given, marked kept', [200], 'offline', {}, 'kept 200 #1'],
    ['a time-out is a failure too', [200], 'time-out', {}, 'kept 200 #1'],
    ['a 500 is the site\'s answer, not a failure', [200], 500, {}, '500 #2'],
    ['a 503 too', [200], 503, {}, '503 #2'],
    ['online, the network\'s answer wins', [200], 200, {}, '200 #2'],
    ['only an answer with status 200 is kept', [404], 'offline', {}, 'fails'],
    ['a later error answer does not replace the kept one', [200, 500], 'offline', {}, 'kept 200 #1'],
    ['the newest good answer is the one kept', [200, 200], 'offline', {}, 'kept 200 #2'],
    ['an answer from an earlier run', [200, 'restart'], 'offline', {}, 'kept 200 #1'],
    ['an earlier run\'s answer is never served online', [200, 'restart'], 200, {}, '200 #2'],
    ['an answer kept six days survives a start', [200, '6 days', 'restart'], 'offline', {}, 'kept 200 #1'],
    ['one older than a week is dropped at the start', [200, '8 days', 'restart'], 'offline', {}, 'fails'],
    ['a read that passes over the cache takes no kept answer', [200], 'offline', { network: true }, 'fails'],
    ['unless it asks for one', [200], 'offline', { network: true, kept: true }, 'kept 200 #1'],
  ])('%s', async (_name, before, last, options, outcome) => {
    // Numbers the answers so that an outcome shows which one was given. With 200 then 500 before
    // an offline request, the 500 is #2, yet the expected result is "kept 200 #1".
    let n = 0;
    const respond = (status: number) => () => new Response(`#${++n}`, { status });
    for (const step of before) {
      // A step in days only moves the clock: "6 days" parses to 6 and adds 518,400,000 ms. The
      // start that follows is what drops an answer older than a week.
      if (step === 'restart') await startRun();
      else if (typeof step === 'string') now += Number.parseInt(step, 10) * 24 * 3600_000;
      else {
        answer = respond(step);
        await client(TTL).get('http://site/x');
        await settle();
        // Moves to the exact moment of expiry, so the next get has to ask the network.
        now += TTL * 1000;
      }
    }
    if (last === 'offline') answer = () => Promise.reject(new TypeError('Failed to fetch'));
    else if (last === 'time-out') answer = () => new Promise<Response>(() => undefined);
    else answer = respond(last);
    // The short limit of 30 ms lets the stalled row fail quickly.
    const got = await client(TTL, 30)
      .get('http://site/x', options)
      .then(
        (res) => `${res.kept ? 'kept ' : ''}${res.statusCode} ${res.body}`,
        () => 'fails',
      );
    expect(got).toBe(outcome);
    // One request for each status step and one for the last get, so 200 then 500 makes three. A
    // smaller number would mean that the cache had answered.
    expect(requests).toHaveLength(before.filter((s) => typeof s === 'number').length + 1);
  });

  it('gives the kept answer to every caller joined to the failing request', async () => {
    await client(TTL).get('http://site/x');
    await settle();
    now += TTL * 1000;
    let fail!: () => void;
    answer = () => new Promise<Response>((_, reject) => (fail = () => reject(new TypeError('Failed to fetch'))));
    // A caller joins the request once its look in the cache is back.
    const look = CacheHelper.prototype.getCache;
    // Counts the looks that have finished, whether they found a record or threw.
    let looked = 0;
    const looks = jest.spyOn(CacheHelper.prototype, 'getCache').mockImplementation(async function (this: CacheHelper, key) {
      try {
        return await look.call(this, key);
      } finally {
        looked++;
      }
    });
    // The middle get skips the cache and sends the request at once. The other two look in the
    // cache first, find the record expired, and join it.
    const gets = [client(TTL).get('http://site/x'), client(300).get('http://site/x', { network: true }), client(TTL).get('http://site/x')];
    // One request came from the setup, hence more than one. Failing before both looks are done
    // could leave a late caller with nothing to join, and it would send a third request.
    await until(() => requests.length > 1 && looked === 2);
    looks.mockRestore();
    fail();
    const outcomes = await Promise.all(gets.map((g) => g.then((r) => (r.kept ? 'kept' : 'fresh'), () => 'fails')));
    // The failure is shared, but each caller treats it by its own options: with `network` set,
    // `kept` defaults to false and the error comes through.
    expect(outcomes).toEqual(['kept', 'fails', 'kept']);
    expect(requests).toHaveLength(2);
  });
});

describe('cache keys', () => {
  it.each([
    ['http://site/a', 'http://site/a'],
    ['http://site/a?x=1&y=2', 'http://site/a?x=1&y=2'],
    ['http://api/search?part=snippet&key=SECRET123&order=date', 'http://api/search?part=snippet&key=*&order=date'],
    ['http://api/search?key=', 'http://api/search?key='],
    ['http://api/s?monkey=1&Key=abc#frag', 'http://api/s?monkey=1&Key=*#frag'],
  ])('%s is stored as %s', (url, key) => {
    // Names are matched whole and without regard to case, so "monkey" stays while "Key" is masked
    // in its own spelling. An empty value has nothing to mask, and the fragment is put back
    // unchanged.
    expect(cacheKeyFor(url)).toBe(key);
  });

  it('sends the real address but never writes the key to the box', async () => {
    await client(60).get('http://api/search?part=snippet&key=SECRET123');
    await settle();
    expect(requests).toEqual(['http://api/search?part=snippet&key=SECRET123']);
    const raw = await openBox('cache').get('http://api/search?part=snippet&key=*');
    expect(raw).not.toContain('SECRET123');
    expect(JSON.parse(raw!).key).toBe('http://api/search?part=snippet&key=*');
    // The masked key is used for looking up as well as for storing, so the same address finds its
    // record again.
    await client(60).get('http://api/search?part=snippet&key=SECRET123');
    expect(requests).toHaveLength(1);
  });
});

describe("development builds' failure report", () => {
  it('names the address, key masked, and the status or the error; answers from the cache and successes say nothing', async () => {
    const lines: string[] = [];
    // The former report is held and put back in the finally block, so a failed expectation does
    // not leave this one in place.
    const before = setFailureReport((line) => lines.push(line));
    try {
      answer = () => new Response('{"code":"rest_no_route"}', { status: 404 });
      await client(60).get('http://site/wp-json/radio/station/');
      // Silent whether it joins the first fetch while that is being stored or reads the cache: the
      // report hangs on sending a request.
      await client(60).get('http://site/wp-json/radio/station/');
      answer = () => Promise.reject(new TypeError('Failed to fetch'));
      // Reporting only observes the promise, so the caller still receives the failure itself.
      await expect(client(60).get('http://api/search?part=snippet&key=SECRET123')).rejects.toThrow('Failed to fetch');
      answer = () => new Response('[]', { status: 200 });
      await client(60).get('http://site/wp-json/wp/v2/posts');
      await settle();
      expect(lines).toEqual([
        'GET http://site/wp-json/radio/station/ answered 404',
        'GET http://api/search?part=snippet&key=* failed: Failed to fetch',
      ]);
    } finally {
      setFailureReport(before);
    }
  });
});
