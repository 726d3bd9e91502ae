// @ts-check
// The local photo server: serves each packaged photo at "/ea/pics/N.png" over plain http, and
// nothing else. The request target is matched whole against that one form before any file is
// named, so no request can reach a file outside the packaged photos.
import { readFile } from 'node:fs/promises';
import http from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const PHOTO_PATH = /^\/ea\/pics\/([1-9][0-9]{0,3})\.png$/;
const here = path.dirname(fileURLToPath(import.meta.url));
export const PHOTO_DIR = path.resolve(here, '../public/img');

/** Creates (does not start) the photo server over the pictures in `dir`. */
export function createPhotoServer({ dir = PHOTO_DIR } = {}) {
  /** @param {http.IncomingMessage} request @param {http.ServerResponse} response */
  const serve = async (request, response) => {
    const cors = { 'Access-Control-Allow-Origin': '*' };
    // The whole request target, query included: the app never sends one, and nothing else is served.
    const match = PHOTO_PATH.exec(request.url ?? '');
    if (!match || (request.method !== 'GET' && request.method !== 'HEAD')) {
      response.writeHead(404, { ...cors, 'Content-Type': 'text/plain' }).end('Not found');
      return;
    }
    try {
      const body = await readFile(path.join(dir, `${match[1]}.png`));
      response.writeHead(200, {
        ...cors,
        'Content-Type': 'image/png',
        'Content-Length': body.length,
        'Cache-Control': 'no-cache',
      });
      response.end(request.method === 'HEAD' ? undefined : body);
    } catch {
      response.writeHead(404, { ...cors, 'Content-Type': 'text/plain' }).end('Not found');
    }
  };
  return http.createServer((request, response) => void serve(request, response));
}

/**
 * Starts the photo server on `port` (0 for any free one); resolves to the listening server.
 * @param {{ port: number, host?: string, dir?: string }} options
 * @returns {Promise<http.Server>}
 */
export function startPhotoServer({ port, host = '127.0.0.1', dir = PHOTO_DIR }) {
  const server = createPhotoServer({ dir });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve(server));
  });
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const port = Number(process.env.PHOTO_PORT ?? 8791);
  const server = await startPhotoServer({ port });
  const { port: bound } = /** @type {import('node:net').AddressInfo} */ (server.address());
  console.log(`Photo server: http://localhost:${bound}/ea/pics/1.png`);
}
