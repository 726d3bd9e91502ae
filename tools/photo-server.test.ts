/*
 * Runs the photo server over real sockets and checks its answers to ordinary, malformed, slow and
 * crowding clients. One server, started before the tests, answers the plain requests sent through
 * `get` and `getRaw`; tests that need other limits, another photo folder or a count of connections
 * start their own through `withOwnServer`. Slow and stalled clients are bare TCP connections from
 * `open`, which leaves the test in control of what is sent and read. The last group runs the
 * server as a separate process and reads its exit code and error text, and one of its tests needs
 * the shared server still listening.
 */
import { execFile } from 'node:child_process';
import { cp, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { request } from 'node:http';
import { connect, type AddressInfo, type Server, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { photoCatalog } from '../src/content/photo-catalog';
import { PHOTO_DIR, startPhotoServer } from './photo-server.mjs';

/**
 * One HTTP answer in the form that `get` and `getRaw` share. `type` stands apart from `headers`
 * because `getRaw` leaves `headers` empty, so a test of any other header has to go through `get`.
 */
interface Answer {
  status: number;
  type: string | undefined;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

let server: Server;
/**
 * Set before the first test runs, but not yet while the `describe` bodies and their `it.each`
 * tables are built. `get` takes it as a default parameter, which is read at the time of the call,
 * so it sees the real port.
 */
let port: number;
beforeAll(async () => {
  // Port 0 lets the system choose a free port, so runs side by side do not collide. The number
  // chosen is read back from `address()` once the server listens.
  server = await startPhotoServer({ port: 0 });
  port = (server.address() as AddressInfo).port;
});
// `close` calls back when the last open connection has ended, so a socket a test leaves open can
// keep this hook waiting.
afterAll(() => new Promise((resolve) => server.close(resolve)));

/**
 * Taken from `startPhotoServer` itself because a test reads `requestTimeout` and `headersTimeout`,
 * which the `Server` of `node:net` does not have.
 */
type PhotoServer = Awaited<ReturnType<typeof startPhotoServer>>;

/** Starts a photo server of its own on a free port with `options`, runs `use` on it, then stops it. */
async function withOwnServer(
  options: Omit<Parameters<typeof startPhotoServer>[0], 'port'>,
  use: (own: PhotoServer, ownPort: number) => Promise<void>,
) {
  const own = await startPhotoServer({ port: 0, ...options });
  try {
    // Without this `await` the `finally` block would stop the server while the test is still
    // talking to it.
    await use(own, (own.address() as AddressInfo).port);
  } finally {
    // Waits for open connections to end, which is why tests that hold sockets destroy them before
    // `use` returns.
    await new Promise((resolve) => own.close(resolve));
  }
}

/** Sends `target` as the request path exactly as written: nothing resolves dots or decodes it. */
function get(target: string, method = 'GET', to = port): Promise<Answer> {
  return new Promise((resolve, reject) => {
    // An empty body said outright: otherwise a POST would go out chunked, as if it had one.
    const headers = method === 'GET' || method === 'HEAD' ? {} : { 'Content-Length': '0' };
    // `agent: false` gives each request a connection of its own, so no pooled connection is reused
    // or left open when a server is stopped.
    const req = request({ host: '127.0.0.1', port: to, path: target, method, headers, agent: false }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () =>
        resolve({
          status: response.statusCode!,
          type: response.headers['content-type'],
          headers: response.headers,
          body: Buffer.concat(chunks),
        }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

/** For bytes that `http.request` refuses to send (NUL, spaces): the request line written by hand. */
function getRaw(target: string): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1', () => {
      // Latin-1 turns each character into one byte: `\xff` leaves as the single byte 0xff, where
      // UTF-8 would send two. `Connection: close` makes the server end the connection after its
      // answer, and that end is what resolves the promise.
      socket.end(Buffer.from(`GET ${target} HTTP/1.1\r\nHost: localhost\r\nConnection: close\r\n\r\n`, 'latin1'));
    });
    const chunks: Buffer[] = [];
    socket.on('data', (chunk: Buffer) => chunks.push(chunk));
    socket.on('error', reject);
    socket.on('end', () => {
      const all = Buffer.concat(chunks);
      // The first blank line parts headers from body, and the body is kept as it came, with no
      // decoding of chunks. If there is no status line, the status becomes NaN, which matches none
      // of the expected codes.
      const split = all.indexOf('\r\n\r\n');
      const head = all.subarray(0, split).toString('latin1');
      resolve({
        status: Number(/^HTTP\/1\.1 (\d{3})/.exec(head)?.[1]),
        type: /^content-type: *(.*)$/im.exec(head)?.[1],
        headers: {},
        body: all.subarray(split + 4),
      });
    });
  });
}

/**
 * The first four of the eight bytes that open a PNG file, enough to tell a picture from a text
 * answer.
 */
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47]);

describe('photo server: the packaged photos', () => {
  it('serves every catalog photo at /ea/pics/N.png as image/png, byte for byte', async () => {
    for (const { number: n, fileName } of photoCatalog) {
      // The address comes from `fileName` but the expected bytes from `number`, so a catalog entry
      // whose two fields disagree fails here too.
      const answer = await get(`/ea/pics/${fileName}`);
      expect(answer.status, `photo ${n}`).toBe(200);
      expect(answer.type).toBe('image/png');
      expect(answer.body.equals(await readFile(path.join(PHOTO_DIR, `${n}.png`))), `photo ${n}`).toBe(true);
    }
  });

  it('answers HEAD without a body, and every other method with 405, on any path', async () => {
    expect(await get('/ea/pics/13.png', 'HEAD')).toMatchObject({
      status: 200,
      type: 'image/png',
      body: Buffer.alloc(0),
    });
    for (const method of ['POST', 'PUT', 'DELETE', 'OPTIONS', 'PATCH', 'TRACE']) {
      // A packaged photo, a number that is not packaged and a path outside the photo folder. The
      // second answers 404 to GET, so its 405 here shows that the method decides before the path
      // does.
      for (const target of ['/ea/pics/13.png', '/ea/pics/12.png', '/package.json']) {
        const answer = await get(target, method);
        expect([answer.status, answer.headers.allow], `${method} ${target}`).toEqual([405, 'GET, HEAD']);
      }
    }
  });

  it.each(['/ea/pics/13.png', '/ea/pics/12.png', '/nothing'])(
    'tells browsers not to sniff the type of %s',
    async (target) => {
      expect((await get(target)).headers['x-content-type-options']).toBe('nosniff');
    },
  );

  it('serves the photos as it read them at start, even once their files are gone', async () => {
    const dir = await mkdtemp(path.join(tmpdir(), 'varlo-photos-'));
    await cp(PHOTO_DIR, dir, { recursive: true });
    await withOwnServer({ dir }, async (_, ownPort) => {
      // The files go after the server has started and before the request, so the answer can come
      // only from memory. The expected bytes are then read from `PHOTO_DIR`, since the copy is
      // gone.
      await rm(dir, { recursive: true });
      const answer = await get('/ea/pics/13.png', 'GET', ownPort);
      expect(answer.status).toBe(200);
      expect(answer.body.equals(await readFile(path.join(PHOTO_DIR, '13.png')))).toBe(true);
    });
  });

  it.each(['/ea/pics/12.png', '/ea/pics/28.png', '/ea/pics/44.png', '/ea/pics/9999.png'])(
    'answers 404 for %s, a photo that is not packaged',
    async (target) => {
      expect(await get(target)).toMatchObject({ status: 404, type: 'text/plain' });
    },
  );
});

describe('photo server: nothing outside the packaged photos', () => {
  // Targets that must not reach package.json, the sources, the background picture or any photo by
  // another spelling; each is refused whole.
  const refused = [
    ['dots', '/ea/pics/../../package.json'],
    ['dots back into the folder', '/ea/pics/../pics/13.png'],
    ['a dot segment', '/ea/pics/./13.png'],
    ['encoded dots', '/ea/pics/%2e%2e/%2e%2e/package.json'],
    ['encoded dots and slashes', '/ea/pics/..%2f..%2fpackage.json'],
    ['fully encoded traversal', '/ea/pics/%2e%2e%2f%2e%2e%2fpackage.json'],
    ['double-encoded traversal', '/ea/pics/%252e%252e%252fpackage.json'],
    ['backslashes', '/ea/pics/..\\..\\package.json'],
    ['encoded backslashes', '/ea/pics/..%5c..%5cpackage.json'],
    ['an encoded NUL before a suffix', '/ea/pics/13.png%00.txt'],
    ['an encoded NUL inside the name', '/ea/pics/13%00.png'],
    ['a double slash in front', '//ea/pics/13.png'],
    ['a double slash inside', '/ea/pics//13.png'],
    ['a double slash in the folder', '/ea//pics/13.png'],
    ['encoded digits', '/ea/pics/%31%33.png'],
    ['an encoded slash before the name', '/ea/pics%2f13.png'],
    ['a leading zero', '/ea/pics/013.png'],
    ['a number of another form', '/ea/pics/1e1.png'],
    ['another case', '/ea/pics/13.PNG'],
    ['a trailing slash', '/ea/pics/13.png/'],
    ['a longer name', '/ea/pics/13.png.bak'],
    ['the background picture', '/ea/pics/white-bg.png'],
    ['the packaged folder itself', '/img/13.png'],
    ['the folder', '/ea/pics/'],
    ['a query holding a path', '/ea/pics/13.png?/../../package.json'],
    ['a query instead of a name', '/ea/pics/?file=../../package.json'],
    ['a query hiding the suffix', '/ea/pics/../../package.json?.png'],
    ['an encoded query mark', '/ea/pics/13.png%3f'],
    ['a fragment mark', '/ea/pics/13.png#x'],
    ['a semicolon parameter', '/ea/pics/13.png;x'],
    ['an absolute address', 'http://localhost/ea/pics/../../package.json'],
    ['an absolute address of a photo', 'http://localhost/ea/pics/13.png'],
    ['an asterisk', '*'],
  ] as const;

  it.each(refused)('refuses %s: %s', async (_, target) => {
    // `get` matters here: a client that parsed the address first would resolve `/ea/pics/./13.png`
    // to the valid photo path, and the server would not see the odd spelling at all.
    const answer = await get(target);
    expect(answer.status).toBe(404);
    expect(answer.type).toBe('text/plain');
    expect(answer.body.subarray(0, 4).equals(PNG_SIGNATURE)).toBe(false);
  });

  it.each([
    ['a raw NUL', '/ea/pics/13.png\0.txt'],
    ['a raw NUL in front of the suffix', '/ea/pics/../../package.json\0.png'],
    ['a raw tab', '/ea/pics/13\t.png'],
    ['raw bytes above ASCII', '/ea/pics/13\xff.png'],
  ])('refuses %s', async (_, target) => {
    const answer = await getRaw(target);
    // Either code is a refusal: the HTTP parser may reject such bytes with 400 before a path is
    // looked up, or the path is simply unknown and gets 404.
    expect([400, 404]).toContain(answer.status);
    // Looks for a key of package.json, so a leak of that file would show whatever the status is.
    expect(answer.body.includes('"name"')).toBe(false);
    expect(answer.body.subarray(0, 4).equals(PNG_SIGNATURE)).toBe(false);
  });

  it('still serves after all of these', async () => {
    // Uses the shared server, which has received every target of the two tables above, so it
    // relies on running after them.
    expect((await get('/ea/pics/43.png')).status).toBe(200);
  });
});

describe('photo server: slow and many clients', () => {
  /** A connection that sends `sent`, then `drip` every `every` ms, and records what comes back until it is closed. */
  const open = (to: number, sent = '', drip = '', every = 100) =>
    new Promise<{ socket: Socket; closed: Promise<string> }>((resolve, reject) => {
      const socket = connect(to, '127.0.0.1', () => {
        if (sent) socket.write(sent);
        // `closed` is declared further down, but this callback runs only once the connection is
        // made, after the rest of the function has finished.
        resolve({ socket, closed });
      });
      // The drip goes on until the socket closes. The `writable` check skips writes once the
      // sending side has ended.
      const dripping = drip ? setInterval(() => socket.writable && socket.write(drip), every) : undefined;
      const chunks: Buffer[] = [];
      socket.on('data', (chunk: Buffer) => chunks.push(chunk));
      // Matters only until the connection is made: after `resolve`, a reject has no effect. A
      // reset by the server therefore does not fail the test, and `closed` still resolves with
      // whatever had arrived.
      socket.on('error', reject);
      const closed = new Promise<string>((done) =>
        socket.on('close', () => {
          clearInterval(dripping);
          done(Buffer.concat(chunks).toString('latin1'));
        }),
      );
    });
  // Deliberately lacks the blank line that ends the headers. Sent alone it is an unfinished
  // request; adding `\r\n` completes it, and more header lines can be put in between.
  const GET = 'GET /ea/pics/13.png HTTP/1.1\r\nHost: localhost\r\n';
  // Reads the first answer on the connection. A connection closed without any answer gives NaN, so
  // it fails a comparison with a code.
  const status = (answer: string) => Number(/^HTTP\/1\.1 (\d{3}) /.exec(answer)?.[1]);
  const connections = (server: PhotoServer) =>
    new Promise<number>((resolve, reject) => server.getConnections((error, n) => (error ? reject(error) : resolve(n))));

  it('gives a client 10 s for its whole request, and serves 128 connections at once', async () => {
    await withOwnServer({}, async (own, ownPort) => {
      expect([own.requestTimeout, own.headersTimeout]).toEqual([10_000, 10_000]);
      const held = await Promise.all(Array.from({ length: 128 }, () => open(ownPort)));
      // A client can see its connection made before the server has accepted it, so the test waits
      // until all 128 are counted; otherwise the next one might still find room.
      await expect.poll(() => connections(own)).toBe(128);
      const next = await open(ownPort, `${GET}\r\n`);
      expect(status(await next.closed)).toBe(503);
      for (const { socket } of held) socket.destroy();
    });
  });

  it('closes a connection whose headers do not arrive in time, and still serves others', async () => {
    await withOwnServer({ limits: { requestTimeout: 300 } }, async (_, ownPort) => {
      // The headers stay unfinished and nothing more is sent, so the 300 ms limit has to end the
      // wait with 408.
      const slow = await open(ownPort, GET);
      expect(status(await slow.closed)).toBe(408);
      expect((await get('/ea/pics/13.png', 'GET', ownPort)).status).toBe(200);
    });
  });

  it('cuts slow clients that hold every connection at its time limit, answering others 503 meanwhile', async () => {
    await withOwnServer({ limits: { requestTimeout: 500, maxConnections: 128 } }, async (own, ownPort) => {
      // Headers a byte at a time, each client busy all along: the limit is on the whole request.
      const slow = await Promise.all(Array.from({ length: 128 }, () => open(ownPort, `${GET}X-Slow: `, 'x', 100)));
      await expect.poll(() => connections(own)).toBe(128);
      const beside = await open(ownPort, `${GET}\r\n`);
      expect(await beside.closed).toMatch(
        /^HTTP\/1\.1 503 Service Unavailable\r\n[\s\S]*\r\n\r\nToo many connections$/,
      );
      // Waiting for all 128 to close frees their places; the request below would otherwise risk a
      // 503 of its own.
      const cut = await Promise.all(slow.map(({ closed }) => closed));
      expect(cut.map(status)).toEqual(Array<number>(128).fill(408));
      expect((await get('/ea/pics/13.png', 'GET', ownPort)).status).toBe(200);
    });
  }, 10_000);

  /** Counts the connections `server` takes from now on, each before it is served or turned away. */
  const accepted = (server: PhotoServer) => {
    let count = 0;
    // Put in front of the listeners already there, so a connection is counted even if the server
    // closes it straight away.
    server.prependListener('connection', () => (count += 1));
    return () => count;
  };

  it('closes clients that pipeline requests and never read the answers, and serves others again', async () => {
    await withOwnServer({}, async (own, ownPort) => {
      const taken = accepted(own);
      // Each asks for 100 photos in one go, and takes none of them.
      const stalled = await Promise.all(
        Array.from({ length: 128 }, async () => {
          const client = await open(ownPort);
          // Stops reading, so the answers pile up in the buffers between the two ends until the
          // server can write no more.
          client.socket.pause();
          client.socket.write(`${GET}\r\n`.repeat(100));
          return client;
        }),
      );
      // The count of open connections is also 0 before anyone is accepted. Waiting for 128
      // accepted first makes the 0 below mean that they were closed.
      await expect.poll(taken).toBe(128);
      await expect.poll(() => connections(own), { timeout: 3000 }).toBe(0);
      expect((await get('/ea/pics/13.png', 'GET', ownPort)).status).toBe(200);
      // A paused socket does not read on to the end of its stream, so it would not notice the
      // server's close and has to be destroyed here.
      for (const { socket } of stalled) socket.destroy();
    });
  });

  it('cuts a client that does not take its answer in time', async () => {
    // A photo larger than the system's buffers of a connection: its answer cannot be written out unread.
    const dir = await mkdtemp(path.join(tmpdir(), 'varlo-photos-'));
    // 33,554,432 zero bytes under a photo's name; the size is what counts here, not the content.
    await writeFile(path.join(dir, '1.png'), Buffer.alloc(32 * 1024 * 1024));
    try {
      await withOwnServer({ dir, limits: { answerTimeout: 500 } }, async (own, ownPort) => {
        const taken = accepted(own);
        const client = await open(ownPort);
        client.socket.pause();
        client.socket.write('GET /ea/pics/1.png HTTP/1.1\r\nHost: localhost\r\n\r\n');
        await expect.poll(taken).toBe(1);
        // Six times the answer limit of 500 ms, which leaves room for a busy machine.
        await expect.poll(() => connections(own), { timeout: 3000 }).toBe(0);
        client.socket.destroy();
      });
    } finally {
      await rm(dir, { recursive: true });
    }
  });

  it('closes a connection that has more than 16 requests waiting for their answers', async () => {
    await withOwnServer({}, async (_, ownPort) => {
      // 99 requests and a last one that asks to close, 100 in all. A server that answered every
      // one would still end the connection, so the test would fail on a count of 100 instead of
      // hanging.
      const client = await open(ownPort, `${GET}\r\n`.repeat(99) + `${GET}Connection: close\r\n\r\n`);
      const answers = (await client.closed).match(/HTTP\/1\.1 200 /g) ?? [];
      expect(answers.length).toBeLessThanOrEqual(16);
      expect((await get('/ea/pics/13.png', 'GET', ownPort)).status).toBe(200);
    });
  });

  it.each([
    ['a length and a body that is never sent', `${GET}Content-Length: 1000\r\n\r\n`, ''],
    [
      'a body sent a byte at a time',
      'POST /ea/pics/13.png HTTP/1.1\r\nHost: localhost\r\nContent-Length: 100\r\n\r\n',
      'x',
    ],
    ['a chunked body', `${GET}Transfer-Encoding: chunked\r\n\r\n`, '1\r\nx\r\n'],
  ])('answers a request with %s at once with 413 and closes its connection', async (_, sent, drip) => {
    // The limit of the whole request is far away: the answer cannot come from it.
    await withOwnServer({ limits: { requestTimeout: 60_000 } }, async (_, ownPort) => {
      // A drip of one piece every 200 ms keeps the body unfinished: 100 bytes would take 20 s. The
      // first case sends nothing after its headers.
      const client = await open(ownPort, sent, drip, 200);
      expect(status(await client.closed)).toBe(413);
    });
  });
});

describe('photo server: started from the command line', () => {
  const run = promisify(execFile);
  const SERVER = path.join(import.meta.dirname, 'photo-server.mjs');
  /** Runs the server with PHOTO_PORT=`port`; resolves to its exit code and what it wrote to stderr. */
  const start = (photoPort: string) =>
    run(process.execPath, [SERVER], { env: { ...process.env, PHOTO_PORT: photoPort }, timeout: 20_000 }).then(
      () => ({ code: 0, stderr: '' }),
      (error: { code: number; stderr: string }) => ({ code: error.code, stderr: error.stderr }),
    );

  it('says in one line that its port is taken', async () => {
    // `port` is held by the shared server, so the child finds it in use. Comparing the whole of
    // stderr also rules out a stack trace around the message.
    expect(await start(String(port))).toEqual({
      code: 1,
      stderr: `Photo server: port ${port} is taken by another program. Set PHOTO_PORT to a free port from 1 to 65535.\n`,
    });
  });

  // 0 and 65536 lie just outside the range. Port 0 works as an option in the tests above but is
  // refused from the environment.
  it.each(['0', '65536', 'http', '80 80', '-1'])('says in one line that PHOTO_PORT=%j is no port', async (given) => {
    expect(await start(given)).toEqual({
      code: 1,
      stderr: `Photo server: ${JSON.stringify(given)} is not a port from 1 to 65535. Set PHOTO_PORT to a free port from 1 to 65535.\n`,
    });
  });
});
