import type { AddressInfo, Server } from 'node:net';
import type { TestProject } from 'vitest/node';
import { startPhotoServer } from '../tools/photo-server.mjs';
import { type PhoneBuild, servePhoneBuild } from './phone/phone-build';
import { buildSite, serveSite, tempDir } from './site';

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
    /** The folder of the build under test, for tests that serve it in other ways. */
    appDir: string;
    photoServerHost: string;
    /** The phone app's web files as synced into its Android project, served as its web view serves them. */
    phoneUrl: string;
    /** The repository copy the phone's files were synced in (its Android project, its packages). */
    phoneRoot: string;
    /** Where the phone build's analytics client posts. */
    analyticsEndpoint: string;
  }
}

/** The phone build's analytics service: an address of the tests' own, answered by the simulated phone's network. */
const ANALYTICS = {
  VARLO_ANALYTICS_ENDPOINT: 'https://collect.quorvenix.org/v1/events',
  VARLO_ANALYTICS_API_KEY: 'c0ffee'.repeat(8),
};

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
 * Builds the app for the browser tests, and syncs it into the Android project for the simulated
 * phone's, and serves both beside a local photo server. All take free ports, so the tests run
 * while `npm start` holds its own; both builds point at this photo server. Whatever was started is
 * stopped again, also when a later step fails.
 */
export default async function setup(project: TestProject) {
  let photos: Server | undefined;
  let app: ServedBuild | undefined;
  let phone: PhoneBuild | undefined;
  const teardown = async () => {
    await app?.close();
    await phone?.close();
    if (photos) await new Promise((resolve) => photos!.close(resolve));
  };
  try {
    photos = await startPhotoServer({ port: 0 });
    const photoServerHost = `localhost:${(photos.address() as AddressInfo).port}`;
    process.env.VARLO_PHOTO_SERVER_HOST = photoServerHost;
    const [built, synced] = await Promise.allSettled([serveBuild(), servePhoneBuild(ANALYTICS)]);
    if (built.status === 'fulfilled') app = built.value;
    if (synced.status === 'fulfilled') phone = synced.value;
    if (built.status === 'rejected') throw built.reason;
    if (synced.status === 'rejected') throw synced.reason;
    project.provide('appUrl', app!.url);
    project.provide('appDir', app!.dir);
    project.provide('photoServerHost', photoServerHost);
    project.provide('phoneUrl', phone!.url);
    project.provide('phoneRoot', phone!.root);
    project.provide('analyticsEndpoint', ANALYTICS.VARLO_ANALYTICS_ENDPOINT);
  } catch (error) {
    await teardown();
    throw error;
  }
  return teardown;
}
