// @ts-check
// The local photo server: serves each packaged photo at "/ea/pics/N.png" over plain http, and
// nothing else. The photos are read once, at start; a request target is matched whole against that
// one form and answered from memory, so no request can name a file at all.
import { readdir, readFile } from 'node:fs/promises';
import http from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const PHOTO_PATH = /^\/ea\/pics\/([1-9][0-9]{0,3})\.png$/;
const PHOTO_FILE = /^([1-9][0-9]{0,3})\.png$/;
const here = path.dirname(fileURLToPath(import.meta.url));
export const PHOTO_DIR = path.resolve(here, '../public/img');

/** How long a client may take to send its request's headers. */
const HEADERS_TIMEOUT_MS = 10_000;
/** Connections open at once; the app opens a few, a browser test a few dozen. */
const MAX_CONNECTIONS = 128;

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
 * Creates (does not start) the photo server over the photos given by number.
 * @param {Map<string, Buffer>} photos
 * @param {{ headersTimeout?: number, maxConnections?: number }} [limits]
 */
function createPhotoServer(photos, { headersTimeout = HEADERS_TIMEOUT_MS, maxConnections = MAX_CONNECTIONS } = {}) {
  const common = { 'Access-Control-Allow-Origin': '*', 'X-Content-Type-Options': 'nosniff' };
  /** @param {http.ServerResponse} response @param {number} status @param {string} text @param {object} [more] */
  const plain = (response, status, text, more = {}) =>
    response.writeHead(status, { ...common, ...more, 'Content-Type': 'text/plain' }).end(text);

  const server = http.createServer(
    // The time-out of the headers is checked this often; Node's default would let it run to 30 s.
    { headersTimeout, connectionsCheckingInterval: Math.min(headersTimeout, 1000) },
    (request, response) => {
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
  server.maxConnections = maxConnections;
  return server;
}

/**
 * Reads the photos of `dir`, then starts the photo server on `port` (0 for any free one); resolves
 * to the listening server. `limits` are for tests.
 * @param {{ port: number, host?: string, dir?: string, limits?: { headersTimeout?: number, maxConnections?: number } }} options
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
