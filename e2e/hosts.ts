import { readFile } from 'node:fs/promises';
import { createServer as createHttpServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { createServer as createHttpsServer } from 'node:https';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { catalogRecords } from './harness';
import { selfSignedCertificate, type Site } from './site';

/** A request as a host received it. */
export interface Received {
  path: string;
  /** What the answer is for, as the browser says (Sec-Fetch-Dest): "image" for a picture of the page, "empty" for a fetch. */
  dest: string | undefined;
  /** Its Referer header, if it had one. */
  referer?: string;
}

/** What a host answers in place of a file: a status, headers and a body. */
export interface Answer {
  status: number;
  headers?: Record<string, string>;
  body?: string;
}

/** A host of a built site that records what it is asked, and that a test can make answer wrong. */
export interface Host extends Site {
  /** Every request, in order. */
  readonly received: Received[];
  /** Answers `file` (a path below the site, "img/20.png") with `answer` from now on; with none, the file again. */
  answer(file: string, answer?: Answer): void;
}

/** The content types of the site's files, by the ending of their names. */
const TYPES: Record<string, string> = {
  html: 'text/html; charset=utf-8',
  js: 'text/javascript',
  css: 'text/css',
  png: 'image/png',
  webp: 'image/webp',
  webmanifest: 'application/manifest+json',
};

/** Starts `server` on a free port of this machine; resolves to the port. */
async function listen(server: Server): Promise<number> {
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return (server.address() as AddressInfo).port;
}

/** Records `request` in `received`; its path without the query. */
function record(received: Received[], request: IncomingMessage): string {
  const { pathname } = new URL(request.url ?? '/', 'http://host');
  const { referer, 'sec-fetch-dest': dest } = request.headers;
  received.push({
    path: pathname,
    dest: typeof dest === 'string' ? dest : undefined,
    ...(referer !== undefined && { referer }),
  });
  return pathname;
}

/** Serves the built site in `dir` as a static host does (its files read at each request), at "/". */
export async function serveHost(dir: string): Promise<Host> {
  const received: Received[] = [];
  const answers = new Map<string, Answer>();
  const send = (response: ServerResponse, { status, headers = {}, body = '' }: Answer) =>
    response.writeHead(status, headers).end(body);
  const server = createHttpServer((request, response) => {
    const file = record(received, request).slice(1) || 'index.html';
    const answer = answers.get(file);
    if (answer) return send(response, answer);
    readFile(path.join(dir, file)).then(
      (body) => response.writeHead(200, { 'Content-Type': TYPES[path.extname(file).slice(1)] ?? '' }).end(body),
      () => send(response, { status: 404, headers: { 'Content-Type': 'text/plain' }, body: 'Not found' }),
    );
  });
  const port = await listen(server);
  return {
    url: `http://127.0.0.1:${port}/`,
    received,
    answer: (file, answer) => (answer ? answers.set(file, answer) : answers.delete(file)),
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

/** The video site's picture host, as the catalogs name it. */
export const THUMBNAIL_HOST = new URL(catalogRecords('foolingOpponentsVideos')[0]!.url).host;

/** A plain green picture: every thumbnail the stand-in serves. */
const THUMBNAIL =
  '<svg xmlns="http://www.w3.org/2000/svg" width="480" height="360"><rect width="480" height="360" fill="#22aa66"/></svg>';

/**
 * Stands in for the video site's picture server, over https with a certificate of its own: every
 * thumbnail is a plain green picture, readable by any site (as the real host allows) where `cors`
 * says so. The browser reaches it by the host's name through the switches of `browserArgs`.
 */
export async function serveThumbnails({ cors }: { cors: boolean }) {
  const received: Received[] = [];
  const server = createHttpsServer(selfSignedCertificate(), (request, response) => {
    record(received, request);
    response.writeHead(200, { 'Content-Type': 'image/svg+xml', ...(cors && { 'Access-Control-Allow-Origin': '*' }) });
    response.end(THUMBNAIL);
  });
  const port = await listen(server);
  const served = (thumbnail: string) => received.some((request) => request.path === thumbnail);
  return {
    received,
    /** Whether the picture of `path` has been asked for. */
    served,
    /** Whether every thumbnail of the catalog `name` has been asked for. */
    servedAll: (name: string) => catalogRecords(name).every((entry) => served(new URL(entry.url).pathname)),
    /** The switches that send the browser to this server for the video site's pictures, its certificate taken. */
    browserArgs: [`--host-resolver-rules=MAP ${THUMBNAIL_HOST} 127.0.0.1:${port}`, '--ignore-certificate-errors'],
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
