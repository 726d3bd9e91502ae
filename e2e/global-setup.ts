import type { AddressInfo, Server } from 'node:net';
import type { TestProject } from 'vitest/node';
import { startPhotoServer } from '../tools/photo-server.mjs';
import { buildSite, serveSite, type Site, tempDir } from './site';

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
    /** The folder of the build under test, for tests that serve it in other ways. */
    appDir: string;
    photoServerHost: string;
  }
}

/**
 * Builds the app for the browser tests and serves it beside a local photo server. Both take free
 * ports, so the tests run while `npm start` holds its own; the build points at this photo server.
 * Whatever was started is stopped again, also when a later step fails.
 */
export default async function setup(project: TestProject) {
  const out = tempDir('varlo-e2e-');
  let photos: Server | undefined;
  let app: Site | undefined;
  const teardown = async () => {
    await app?.close();
    if (photos) await new Promise((resolve) => photos!.close(resolve));
    out.remove();
  };
  try {
    photos = await startPhotoServer({ port: 0 });
    const photoServerHost = `localhost:${(photos.address() as AddressInfo).port}`;
    process.env.VARLO_PHOTO_SERVER_HOST = photoServerHost;
    await buildSite(out.dir);
    app = await serveSite(out.dir);
    project.provide('appUrl', app.url);
    project.provide('appDir', out.dir);
    project.provide('photoServerHost', photoServerHost);
  } catch (error) {
    await teardown();
    throw error;
  }
  return teardown;
}
