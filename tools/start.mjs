// @ts-check
// `npm start`: the app in the browser (Vite's dev server) beside the local photo server that the
// default photoServerHost points at.
import { createServer } from 'vite';
import { listenFailure, startPhotoServer } from './photo-server.mjs';

const vite = await createServer({ server: { host: '127.0.0.1', port: 5173 } });
const { readSettings } = /** @type {typeof import('../src/shell/settings-form.ts')} */ (
  await vite.ssrLoadModule('/src/shell/settings-form.ts')
);
const { photoServerHost } = readSettings(process.env);
const [photoHost, photoPort = '80'] = photoServerHost.split(':');
if (photoHost === 'localhost' || photoHost === '127.0.0.1') {
  await startPhotoServer({ port: Number(photoPort) }).catch(async (/** @type {unknown} */ error) => {
    const line = listenFailure(error, photoPort);
    if (!line) throw error;
    console.error(`${line} To use another, set VARLO_PHOTO_SERVER_HOST=localhost:<a free port>.`);
    await vite.close();
    process.exit(1);
  });
  console.log(`\n  Photo server: http://${photoServerHost}/ea/pics/1.png`);
}
await vite.listen();
vite.printUrls();
console.log('  A phone-sized window (about 412 x 915) shows the app as on a phone.\n');
