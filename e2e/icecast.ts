// A real Icecast 2.4 (Debian's icecast2) for the flows: started on a free
// loopback port with a generated config that keeps Debian's default headers,
// fed by a source pushed from Node (HTTP PUT, as libshout does) with the demo
// station's MP3 loop at its real rate.

import { spawn, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { chmodSync, existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, connect, type Socket } from 'node:net';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { loadMp3Loop } from '../demo-station/stream';
import { ROOT } from './webBuild';

/**
 * Read once, when the module loads, so ICECAST_PATH has to be set before the first import.
 */
export const ICECAST_BIN = process.env.ICECAST_PATH ?? '/usr/bin/icecast2';
/**
 * The PUT, the metadata query and the listing check share this path and have to agree on it.
 */
const MOUNT = '/live.mp3';

export interface Icecast {
  /** The server's address, http://127.0.0.1:PORT */
  url: string;
  /** The mount's address, what a station record names as its stream. */
  streamUrl: string;
  /**
   * Sets the mount's title, as a source client's metadata update does: a text
   * goes as UTF-8; bytes go as they are, in `charset` (an encoder's own).
   */
  setTitle(title: string | Uint8Array, charset?: string): Promise<void>;
  /** The source disconnects: Icecast drops the mount and its listeners. */
  stopSource(): void;
  /** The source connects again and the mount is back; resolves once it is listed. */
  startSource(): Promise<void>;
  close(): Promise<void>;
}

/**
 * Listening on port 0 lets the system pick the port. The answer waits for the close callback,
 * because Icecast has to bind that port itself.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
  });
}

/**
 * Writes numeric references, so "&" becomes "&#38;" and "<" becomes "&#60;". One pass handles all
 * four characters, so the "&" it inserts is not escaped again.
 */
const escapeXml = (s: string) => s.replace(/[<>&"]/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * The server listens on loopback alone and logs into `dir`, which must therefore be writable for
 * the user it switches to when started as root.
 */
function config(port: number, dir: string, password: string, adminPassword: string): string {
  // Running as root, Icecast insists on dropping to another user.
  const owner = process.getuid?.() === 0 ? '<changeowner><user>nobody</user><group>nogroup</group></changeowner>' : '';
  return `<icecast>
  <location>Earth</location>
  <admin>icemaster@localhost</admin>
  <limits>
    <clients>20</clients><sources>2</sources><queue-size>524288</queue-size>
    <client-timeout>30</client-timeout><header-timeout>15</header-timeout><source-timeout>10</source-timeout>
    <burst-on-connect>1</burst-on-connect><burst-size>65535</burst-size>
  </limits>
  <authentication>
    <source-password>${escapeXml(password)}</source-password>
    <relay-password>${escapeXml(password)}</relay-password>
    <admin-user>admin</admin-user>
    <admin-password>${escapeXml(adminPassword)}</admin-password>
  </authentication>
  <hostname>127.0.0.1</hostname>
  <listen-socket><port>${port}</port><bind-address>127.0.0.1</bind-address></listen-socket>
  <http-headers>
    <header name="Access-Control-Allow-Origin" value="*" />
  </http-headers>
  <fileserve>1</fileserve>
  <paths>
    <basedir>/usr/share/icecast2</basedir>
    <logdir>${dir}</logdir>
    <webroot>/usr/share/icecast2/web</webroot>
    <adminroot>/usr/share/icecast2/admin</adminroot>
  </paths>
  <logging><accesslog>access.log</accesslog><errorlog>error.log</errorlog><loglevel>3</loglevel></logging>
  <security><chroot>0</chroot>${owner}</security>
</icecast>
`;
}

/**
 * A refused connection counts as "not yet", since the port opens some time after the spawn. An
 * exit code ends the wait early instead of using up the whole timeout.
 */
async function waitUntilServing(url: string, server: ChildProcess, timeoutMs = 15000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (server.exitCode !== null) throw new Error(`icecast2 exited with ${server.exitCode}`);
    const ok = await new Promise<boolean>((resolve) => {
      const req = request(`${url}/status-json.xsl`, (res) => {
        // The body is not needed, but it has to be drained for the response to end and free its
        // socket.
        res.resume();
        resolve(res.statusCode === 200);
      });
      req.on('error', () => resolve(false));
      req.end();
    });
    if (ok) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error('icecast2 did not start');
}

/** The source: a raw PUT (no chunked encoding, which Icecast does not read), then audio at its bit rate. */
function pushSource(port: number, password: string): Promise<{ stop: () => void }> {
  const loop = loadMp3Loop(join(ROOT, 'demo-station', 'assets', 'loop.mp3'));
  return new Promise((resolve, reject) => {
    const socket: Socket = connect(port, '127.0.0.1');
    let timer: ReturnType<typeof setInterval> | undefined;
    let answered = false;
    // Before the server's answer an error rejects the promise; afterwards the promise is settled
    // and the error is dropped.
    socket.once('error', (e) => (answered ? undefined : reject(e)));
    // The listener above goes after one error, and Node throws an 'error' event that nobody
    // listens to. This one stays for the socket's whole life.
    socket.on('error', () => undefined);
    socket.once('connect', () => {
      const auth = Buffer.from(`source:${password}`).toString('base64');
      socket.write(
        `PUT ${MOUNT} HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nAuthorization: Basic ${auth}\r\n` +
          'Content-Type: audio/mpeg\r\nIce-Name: Veltrin Radio\r\nIce-Public: 0\r\nExpect: 100-continue\r\n\r\n',
      );
    });
    // The request's Expect header asks for a reply ahead of the body, so audio waits for this
    // first chunk. Its status line decides: 100 and 200 both accept the source, and anything else,
    // including a reply without an HTTP status line, rejects.
    socket.once('data', (head) => {
      answered = true;
      const status = /^HTTP\/1\.[01] (\d{3})/.exec(head.toString('latin1'))?.[1];
      if (status !== '100' && status !== '200') {
        socket.destroy();
        reject(new Error(`icecast2 refused the source: ${head.toString('latin1').split('\r\n')[0]}`));
        return;
      }
      let position = 0;
      let sent = 0;
      const started = Date.now();
      // Two seconds of audio go out ahead of real time.
      const burst = 2 * loop.bytesPerSecond;
      const tick = () => {
        // What is due follows from the time elapsed, not from the number of ticks, so a late timer
        // catches up. At 16000 bytes per second the target after 1 s is 32000 + 16000 = 48000;
        // with 46400 already sent, 1600 are due.
        const due = Math.floor(burst + (loop.bytesPerSecond * (Date.now() - started)) / 1000) - sent;
        if (due <= 0 || socket.destroyed) return;
        const out: Buffer[] = [];
        let n = due;
        // Wraps round the loop's end. With 1000 bytes of data, position 900 and 250 due, it takes
        // 100, returns to 0, then takes 150 and stops at 150.
        while (n > 0) {
          const take = Math.min(n, loop.data.length - position);
          out.push(loop.data.subarray(position, position + take));
          position = (position + take) % loop.data.length;
          n -= take;
        }
        sent += due;
        socket.write(Buffer.concat(out));
      };
      // The first bytes leave at once rather than after the first interval, as the mount is listed
      // only when some have arrived.
      tick();
      timer = setInterval(tick, 100);
      resolve({
        stop: () => {
          clearInterval(timer);
          socket.destroy();
        },
      });
    });
  });
}

export async function startIcecast(): Promise<Icecast> {
  if (!existsSync(ICECAST_BIN)) throw new Error(`${ICECAST_BIN} not found: apt-get install -y icecast2`);
  const port = await freePort();
  const dir = mkdtempSync(join(tmpdir(), 'icecast-'));
  // mkdtemp makes a folder for its owner alone, but under root the server writes its logs here as
  // another user.
  chmodSync(dir, 0o777);
  // Made for this run only, never a built-in password.
  const password = randomBytes(12).toString('hex');
  const adminPassword = randomBytes(12).toString('hex');
  const file = join(dir, 'icecast.xml');
  writeFileSync(file, config(port, dir, password, adminPassword), { mode: 0o644 });
  const server = spawn(ICECAST_BIN, ['-c', file], { stdio: 'ignore' });
  const url = `http://127.0.0.1:${port}`;
  let source: { stop: () => void } | undefined;
  // Reads `source` when called, so it stops whichever source stopSource and startSource have left
  // in place. The folder goes last, because a running server still logs into it.
  const close = async () => {
    source?.stop();
    if (server.exitCode === null) {
      // Listens before the signal is sent, so that the exit cannot be missed.
      const exited = new Promise((r) => server.once('exit', r));
      server.kill('SIGTERM');
      let timer: ReturnType<typeof setTimeout> | undefined;
      await Promise.race([exited, new Promise((r) => (timer = setTimeout(r, 3000)))]);
      // A pending timer would keep the Node process alive for the rest of the three seconds.
      clearTimeout(timer);
      if (server.exitCode === null) server.kill('SIGKILL');
    }
    rmSync(dir, { recursive: true, force: true });
  };
  try {
    await waitUntilServing(url, server);
    source = await pushSource(port, password);
    // The mount is listed once Icecast has taken the source's first bytes.
    const deadline = Date.now() + 10000;
    while (!(await mountListed(url)) && Date.now() < deadline) await new Promise((r) => setTimeout(r, 100));
  } catch (e) {
    // The caller gets no handle when the start fails, so the server, the source's timer and the
    // folder have to be cleared here.
    await close();
    throw e;
  }
  return {
    url,
    streamUrl: url + MOUNT,
    setTitle: (title, charset = 'UTF-8') =>
      new Promise<void>((resolve, reject) => {
        // Text is percent-encoded as UTF-8, while bytes are written one by one whatever their
        // charset: 0x92 becomes "%92", and 0x0a is padded to "%0a".
        const song =
          typeof title === 'string' ? encodeURIComponent(title) : [...title].map((b) => `%${b.toString(16).padStart(2, '0')}`).join('');
        // The song is already encoded and is joined by hand; URLSearchParams would encode its
        // percent signs again and turn "%92" into "%2592".
        const query = `${new URLSearchParams({ mount: MOUNT, mode: 'updinfo', charset })}&song=${song}`;
        const auth = Buffer.from(`source:${password}`).toString('base64');
        const req = request(`${url}/admin/metadata?${query}`, { headers: { Authorization: `Basic ${auth}` } }, (res) => {
          res.resume();
          if (res.statusCode === 200) resolve();
          else reject(new Error(`metadata update answered ${res.statusCode}`));
        });
        req.on('error', reject);
        req.end();
      }),
    stopSource: () => {
      source?.stop();
      source = undefined;
    },
    startSource: async () => {
      // A mount takes one source at a time, so the old one has to leave first. After stopSource
      // there is none and this does nothing.
      source?.stop();
      source = await pushSource(port, password);
      const deadline = Date.now() + 10000;
      while (!(await mountListed(url)) && Date.now() < deadline) await new Promise((r) => setTimeout(r, 100));
    },
    close,
  };
}

/**
 * Looks for the mount's path in the status page's text, collected to the end because a chunk may
 * cut the path in two. A failed request answers false, so the polling callers simply try again.
 */
function mountListed(url: string): Promise<boolean> {
  return new Promise((resolve) => {
    const req = request(`${url}/status-json.xsl`, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (c: string) => (text += c));
      res.on('end', () => resolve(text.includes(MOUNT)));
    });
    req.on('error', () => resolve(false));
    req.end();
  });
}
