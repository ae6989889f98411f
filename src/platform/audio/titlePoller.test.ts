/*
 * Runs the title poller against made-up servers and a clock moved by hand, so an hour of polling
 * takes no hour. The poller gets a fetch that logs each address, and a timer and `now` that share
 * one fake time. A case starts it, lets its promises settle, moves the clock on, and checks the
 * logged requests and mostly also the titles handed over.
 */
import { TITLE_POLL_MS, TitlePoller, type TitleFetch, type TitleResponse } from './titlePoller';

/** A server as the title reader meets it: each address answers as the test says, and every request is counted. */
function server(answer: (url: string) => TitleResponse | null) {
  const requests: string[] = [];
  const fetch: TitleFetch = async (url) => {
    requests.push(url);
    // An address the test leaves unanswered is a 404 with no body, so the poller moves on to the
    // next way of finding a title.
    return answer(url) ?? { status: 404, headers: { get: () => null }, body: null, json: async () => ({}) };
  };
  return { fetch, requests };
}

const json = (body: unknown): TitleResponse => ({ status: 200, headers: { get: () => null }, body: null, json: async () => body });

/** An endless stream body: `metaint` audio bytes, then a title block, again and again; counts what was read. */
function icyStream(metaint: number, title: () => string, kbps = 64) {
  let read = 0;
  const response = (): TitleResponse => ({
    status: 200,
    headers: { get: (n) => (n === 'icy-metaint' ? String(metaint) : n === 'icy-br' ? String(kbps) : null) },
    json: async () => ({}),
    body: {
      getReader: () => {
        let sent = 0;
        return {
          read: async () => {
            const text = Buffer.from(`StreamTitle='${title()}';`);
            // A block is one byte holding its length in 16-byte units, then the text padded with
            // zeros. `StreamTitle='First';` has 20 characters, so `units` is 2 and the block takes
            // 33 bytes.
            const units = Math.ceil(text.length / 16);
            const block = Buffer.alloc(1 + units * 16);
            block[0] = units;
            text.copy(block, 1);
            const chunk = sent % 2 === 0 ? new Uint8Array(metaint) : new Uint8Array(block);
            sent++;
            read += chunk.length;
            return { done: false, value: chunk };
          },
        };
      },
    },
  });
  return { response, bytesRead: () => read };
}

function clock() {
  let now = 0;
  const timers: { at: number; fire: () => void }[] = [];
  return {
    now: () => now,
    setTimer: (ms: number, fire: () => void) => {
      const t = { at: now + ms, fire };
      timers.push(t);
      // For a timer that already fired, `indexOf` gives -1, which `>>> 0` turns into 4294967295:
      // past the end, so nothing is removed. A plain -1 would take out the last waiting timer.
      return () => void timers.splice(timers.indexOf(t) >>> 0, 1);
    },
    async run(ms: number) {
      const end = now + ms;
      for (;;) {
        timers.sort((a, b) => a.at - b.at);
        const next = timers[0];
        if (!next || next.at > end) break;
        timers.shift();
        now = next.at;
        next.fire();
        // Real event-loop turns let the fired poll finish its awaits and set its next timer before
        // the loop looks again; without them the run would stop after one turn.
        for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0));
      }
      now = end;
    },
  };
}

const settle = async () => {
  for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0));
};

describe('TitlePoller', () => {
  it.each<[string, (url: string) => TitleResponse | null, string]>([
    ['an Icecast status that lists the mount', (url) => (url.endsWith('/status-json.xsl') ? json({ icestats: { source: [{ listenurl: 'http://h:8000/other' }, { listenurl: 'http://h:8000/live', title: 'A - B' }] } }) : null), 'http://h:8000/status-json.xsl'],
    ["SHOUTcast 2's stats", (url) => (url.includes('/stats?sid=1&json=1') ? json({ songtitle: 'A - B', streamstatus: 1 }) : null), 'http://h:8000/stats?sid=1&json=1'],
  ])('reads the title from %s every 15 s, and asks nothing else', async (_, answer, address) => {
    const c = clock();
    const s = server(answer);
    const titles: string[] = [];
    const poller = new TitlePoller('http://h:8000/live', (t) => titles.push(t), { fetch: s.fetch, setTimer: c.setTimer, now: c.now });
    poller.start();
    await settle();
    // Leaves out the requests spent finding the way: one for Icecast, two for SHOUTcast, whose
    // Icecast page answers 404 first.
    const first = s.requests.length;
    await c.run(60_000);
    poller.stop();
    expect(titles).toEqual(['A - B']);
    // The turns fall at 15, 30, 45 and 60 s; the clock also fires a timer due exactly at the end
    // of a run.
    expect(s.requests.slice(first)).toEqual(Array(4).fill(address));
  });

  it('falls back to short connections that stop at the first block, no more of them than the stream can bear', async () => {
    const c = clock();
    let title = 'First';
    const stream = icyStream(16000, () => title);
    const s = server((url) => (url === 'http://h/stream' ? stream.response() : null));
    const titles: string[] = [];
    const poller = new TitlePoller('http://h/stream', (t) => titles.push(t), { fetch: s.fetch, setTimer: c.setTimer, now: c.now });
    poller.start();
    await settle();
    expect(poller.foundWay).toBe('inband');
    title = 'Second';
    // One probe reads 16000 + 33 = 16033 bytes. At 64 kbit/s, or 8 bytes a ms, that is about 2004
    // ms of stream; divided by 0.08 it gives a wait of 25052 ms. The hour thus holds 144 probes,
    // about 2.31 MB.
    await c.run(3600_000);
    poller.stop();
    expect(titles).toEqual(['First', 'Second']);
    const probes = s.requests.filter((u) => u === 'http://h/stream').length;
    // A 64 kbit/s stream costs 28.8 MB an hour; its titles at most a tenth of that.
    expect(stream.bytesRead()).toBeLessThanOrEqual(0.1 * 8000 * 3600 + 17_000);
    expect(probes).toBeLessThanOrEqual(3600_000 / TITLE_POLL_MS + 1);
    // The status pages are asked once, to find the way, not on every turn.
    expect(s.requests.filter((u) => u !== 'http://h/stream')).toHaveLength(2);
  });

  it('gives up on a stream without in-band titles, saying ""', async () => {
    const c = clock();
    // The missing `icy-metaint` becomes `Number(null)`, which is 0, so this 200 counts as a server
    // without in-band titles.
    const s = server((url) => (url === 'http://h/plain' ? { status: 200, headers: { get: () => null }, body: { getReader: () => ({ read: async () => ({ done: true }) }) }, json: async () => ({}) } : null));
    const titles: string[] = [];
    const poller = new TitlePoller('http://h/plain', (t) => titles.push(t), { fetch: s.fetch, setTimer: c.setTimer, now: c.now });
    poller.start();
    await settle();
    await c.run(60_000);
    expect(titles).toEqual(['']);
    // Two status pages and the stream itself; no timer is set after that, so the 60 s add nothing.
    expect(s.requests).toHaveLength(3);
  });

  it('started again within 15 s of its last request waits for its turn', async () => {
    const c = clock();
    const s = server((url) => (url.endsWith('/status-json.xsl') ? json({ icestats: { source: { listenurl: 'http://h/live', title: 'T' } } }) : null));
    const poller = new TitlePoller('http://h/live', () => undefined, { fetch: s.fetch, setTimer: c.setTimer, now: c.now });
    poller.start();
    await settle();
    // A reconnect stops and starts the player, and the poller with it.
    for (let i = 0; i < 5; i++) {
      poller.stop();
      // No fake time has passed since the first request, so each restart only sets a timer for the
      // full 15 s, and the next `stop` cancels it.
      poller.start();
      await settle();
    }
    expect(s.requests).toHaveLength(1);
    await c.run(TITLE_POLL_MS);
    expect(s.requests).toHaveLength(2);
    poller.stop();
  });

  it('stopped and started again while its request is out, it still asks once per turn', async () => {
    const c = clock();
    const requests: string[] = [];
    let answerFirst: () => void = () => undefined;
    const fetch: TitleFetch = async (url) => {
      // `push` returns the new length, so only the first request hangs. This fetch ignores its
      // abort signal, so the answer still comes through after `stop`.
      if (requests.push(url) === 1) await new Promise<void>((r) => (answerFirst = r));
      return json({ icestats: { source: { listenurl: 'http://h/live', title: 'T' } } });
    };
    const poller = new TitlePoller('http://h/live', () => undefined, { fetch, setTimer: c.setTimer, now: c.now });
    poller.start();
    await settle();
    poller.stop();
    poller.start();
    // The stopped request's answer arrives after the restart.
    answerFirst();
    await settle();
    await c.run(4 * TITLE_POLL_MS);
    poller.stop();
    // One request at the start and one at each of four turns. Had the late answer set a timer too,
    // a second chain would have added its own.
    expect(requests).toHaveLength(5);
  });
});
