// @ts-check
// One worker thread of drawInParallel(): draws each photo of the table it is sent by number and
// sends back its 8-bit RGB pixels.
import { parentPort } from 'node:worker_threads';
import { drawPhoto } from '../make-photos.mjs';
import { PHOTOS } from './photos.mjs';

const port = /** @type {import('node:worker_threads').MessagePort} */ (parentPort);
port.on('message', (/** @type {number} */ number) => {
  const photo = PHOTOS.find((row) => row.number === number);
  if (!photo || 'replaced' in photo) throw new Error(`No drawing of photo ${number} in the table`);
  const canvas = drawPhoto(photo);
  const pixels = canvas.toBytes();
  port.postMessage({ number, width: canvas.w, height: canvas.h, pixels }, [pixels.buffer]);
});
