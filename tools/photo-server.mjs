// @ts-check
// The local photo server: serves each packaged photo at "/ea/pics/N.png" over plain http, and
// nothing else. The photos are read once, at start; a request target is matched whole against that
// one form and answered from memory, so no request can name a file at all. Every client is bounded:
// in the time it takes to send a request and to take its answer, in the requests it may queue, and
// in the connections all clients hold at once.
import { readdir, readFile } from 'node:fs/promises';
import http from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const PHOTO_PATH = /^\/ea\/pics\/([1-9][0-9]{0,3})\.png$/;
const PHOTO_FILE = /^([1-9][0-9]{0,3})\.png$/;
const here = path.dirname(fileURLToPath(import.meta.url));
export const PHOTO_DIR = path.resolve(here, '../public/img');

/** How long a client may take to send a whole request, headers and all (Node's own limit is 300 s). */
const REQUEST_TIMEOUT_MS = 10_000;
/** How long a client may take to take an answer once it is written (Node sets no limit). */
const ANSWER_TIMEOUT_MS = 10_000;
/** Connections open at once; the app opens a few, a browser test a few dozen. */
const MAX_CONNECTIONS = 128;
/** Requests a connection may have waiting for their answers: browsers send one at a time. */
const MAX_WAITING = 16;

/** The answer to a connection past the limit, written before it is closed. */
const BUSY = [
  'HTTP/1.1 503 Service Unavailable',
  'Content-Type: text/plain',
  'Content-Length: 20',
  'Retry-After: 1',
  'Connection: close',
  '',
  'Too many connections',
].join('\r\n');

/**
 * @typedef {object} Limits
 * @property {number} [requestTimeout] milliseconds a client may take to send its request, headers and all
 * @property {number} [answerTimeout] milliseconds a client may take to take an answer, from its request on
 * @property {number} [maxConnections] connections served at once; one more is answered 503
 */

/**
 * The numbered photos in `dir` ("13.png"), read into memory by number.
 * @param {string} dir
 * @returns {Promise<Map<string, Buffer>>}
 */
async function readPhotos(dir) {
  const names = (await readdir(dir)).filter((name) => PHOTO_FILE.test(name));
  const photos = await Promise.all(
    names.map(async (name) => [name.slice(0, -4), await readFile(path.join(dir, name))]),
  );
  return new Map(/** @type {[string, Buffer][]} */ (photos));
}

/**
 * Whether `request` announces a body: the photo server takes none.
 * @param {http.IncomingMessage} request
 */
const hasBody = ({ headers }) =>
  headers['transfer-encoding'] !== undefined || (headers['content-length'] ?? '0') !== '0';

/**
 * Creates (does not start) the photo server over the photos given by number.
 * @param {Map<string, Buffer>} photos
 * @param {Limits} [limits]
 */
function createPhotoServer(
  photos,
  { requestTimeout = REQUEST_TIMEOUT_MS, answerTimeout = ANSWER_TIMEOUT_MS, maxConnections = MAX_CONNECTIONS } = {},
) {
  const common = { 'Access-Control-Allow-Origin': '*', 'X-Content-Type-Options': 'nosniff' };
  /** @param {http.ServerResponse} response @param {number} status @param {string} text @param {object} [more] */
  const plain = (response, status, text, more = {}) =>
    response.writeHead(status, { ...common, ...more, 'Content-Type': 'text/plain' }).end(text);
  const bounded = boundExchanges(answerTimeout);

  const server = http.createServer(
    // Headers and body share one limit, checked this often (Node's own check runs every 30 s).
    { requestTimeout, headersTimeout: requestTimeout, connectionsCheckingInterval: Math.min(requestTimeout, 1000) },
    (request, response) => {
      if (!bounded(request, response)) return;
      // Answered at once, and the connection closed, so that no one waits for a body.
      if (hasBody(request)) {
        plain(response, 413, 'No request body is taken', { Connection: 'close' });
        return;
      }
      if (request.method !== 'GET' && request.method !== 'HEAD') {
        plain(response, 405, 'Method not allowed', { Allow: 'GET, HEAD' });
        return;
      }
      // The whole request target, query included: the app never sends one, and nothing else is served.
      const body = photos.get(PHOTO_PATH.exec(request.url ?? '')?.[1] ?? '');
      if (!body) {
        plain(response, 404, 'Not found');
        return;
      }
      response.writeHead(200, {
        ...common,
        'Content-Type': 'image/png',
        'Content-Length': body.length,
        'Cache-Control': 'no-cache',
      });
      response.end(request.method === 'HEAD' ? undefined : body);
    },
  );
  limitConnections(server, maxConnections);
  return server;
}

/**
 * What bounds each exchange of a connection, past the time its request may take: the answer must
 * be written out whole within `answerTimeout` ms of the request, or the connection is cut (a client
 * that stops reading holds it no longer), and a connection with more than `MAX_WAITING` requests waiting
 * for their answers (pipelined, sent without reading) is closed at once, before their answers pile
 * up. Returns whether the request is to be answered.
 * @param {number} answerTimeout
 */
function boundExchanges(answerTimeout) {
  /** @type {WeakMap<import('node:net').Socket, number>} */
  const waiting = new WeakMap();
  return (/** @type {http.IncomingMessage} */ { socket }, /** @type {http.ServerResponse} */ response) => {
    const count = (waiting.get(socket) ?? 0) + 1;
    if (count > MAX_WAITING) {
      socket.destroy();
      return false;
    }
    waiting.set(socket, count);
    const cut = setTimeout(() => socket.destroy(), answerTimeout);
    // Once the answer is out, or the connection gone.
    response.once('close', () => {
      clearTimeout(cut);
      waiting.set(socket, (waiting.get(socket) ?? 1) - 1);
    });
    return true;
  };
}

/**
 * Lets at most `max` connections reach `server` at once. One more is answered 503 and closed, where
 * Node's own `maxConnections` would drop it without a word.
 * @param {http.Server} server
 * @param {number} max
 */
function limitConnections(server, max) {
  // Node's own listener, which reads HTTP from the connection: it now sees only those let in.
  const serve = server.listeners('connection');
  server.removeAllListeners('connection');
  let open = 0;
  server.on('connection', (/** @type {import('node:net').Socket} */ socket) => {
    if (open >= max) {
      turnAway(socket);
      return;
    }
    open += 1;
    socket.once('close', () => (open -= 1));
    for (const listener of serve) listener.call(server, socket);
  });
}

/**
 * Answers `socket` 503 and closes it, at the latest a second later.
 * @param {import('node:net').Socket} socket
 */
function turnAway(socket) {
  socket.on('error', () => socket.destroy());
  // What the client sends is read and dropped: unread, it would reset the connection on close
  // and the client might lose the answer.
  socket.resume();
  socket.end(BUSY);
  setTimeout(() => socket.destroy(), 1000).unref();
}

/**
 * Reads the photos of `dir`, then starts the photo server on `port` (0 for any free one); resolves
 * to the listening server. `limits` are for tests.
 * @param {{ port: number, host?: string, dir?: string, limits?: Limits }} options
 * @returns {Promise<http.Server>}
 */
export async function startPhotoServer({ port, host = '127.0.0.1', dir = PHOTO_DIR, limits }) {
  const server = createPhotoServer(await readPhotos(dir), limits);
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve(server));
  });
}

/**
 * The one line that says why the photo server could not listen on `port`, or undefined for a
 * failure of another kind.
 * @param {unknown} error
 * @param {unknown} port
 * @returns {string | undefined}
 */
export function listenFailure(error, port) {
  const code = /** @type {{ code?: unknown }} */ (error)?.code;
  if (code === 'EADDRINUSE') return `Photo server: port ${String(port)} is taken by another program.`;
  if (code === 'EACCES') return `Photo server: port ${String(port)} may not be used by this user.`;
  if (code === 'ERR_SOCKET_BAD_PORT') return `Photo server: ${JSON.stringify(port)} is not a port from 1 to 65535.`;
  return undefined;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const given = process.env.PHOTO_PORT ?? '8791';
  const port = /^[1-9][0-9]{0,4}$/.test(given) && Number(given) <= 65535 ? Number(given) : NaN;
  try {
    if (Number.isNaN(port)) throw Object.assign(new RangeError('bad port'), { code: 'ERR_SOCKET_BAD_PORT' });
    await startPhotoServer({ port });
    console.log(`Photo server: http://localhost:${port}/ea/pics/1.png`);
  } catch (error) {
    const line = listenFailure(error, Number.isNaN(port) ? given : port);
    if (!line) throw error;
    console.error(`${line} Set PHOTO_PORT to a free port from 1 to 65535.`);
    process.exit(1);
  }
}
