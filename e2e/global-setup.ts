import type { AddressInfo, Server } from 'node:net';
import type { TestProject } from 'vitest/node';
import { startPhotoServer } from '../tools/photo-server.mjs';
import { buildSite, serveSite, tempDir } from './site';

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
    /** The folder of the build under test, for tests that serve it in other ways. */
    appDir: string;
    photoServerHost: string;
  }
}

/** A build of the app served on a free port. */
export interface ServedBuild {
  url: string;
  /** The folder of the build. */
  dir: string;
  /** Stops the server and removes the build. */
  close(): Promise<void>;
}

/**
 * Builds the app of the source tree at `root` (this repository, or a changed copy of it) with the
 * current environment into a folder of its own, and serves it on a free port.
 */
export async function serveBuild(root = process.cwd()): Promise<ServedBuild> {
  const out = tempDir('varlo-e2e-');
  try {
    await buildSite(out.dir, { root });
    const site = await serveSite(out.dir, { root });
    return {
      url: site.url,
      dir: out.dir,
      close: async () => {
        await site.close();
        out.remove();
      },
    };
  } catch (error) {
    out.remove();
    throw error;
  }
}

/**
 * Builds the app for the browser tests and serves it beside a local photo server. Both take free
 * ports, so the tests run while `npm start` holds its own; the build points at this photo server.
 * Whatever was started is stopped again, also when a later step fails.
 */
export default async function setup(project: TestProject) {
  let photos: Server | undefined;
  let app: ServedBuild | undefined;
  const teardown = async () => {
    await app?.close();
    if (photos) await new Promise((resolve) => photos!.close(resolve));
  };
  try {
    photos = await startPhotoServer({ port: 0 });
    const photoServerHost = `localhost:${(photos.address() as AddressInfo).port}`;
    process.env.VARLO_PHOTO_SERVER_HOST = photoServerHost;
    app = await serveBuild();
    project.provide('appUrl', app.url);
    project.provide('appDir', app.dir);
    project.provide('photoServerHost', photoServerHost);
  } catch (error) {
    await teardown();
    throw error;
  }
  return teardown;
}
