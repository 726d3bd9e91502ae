import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo, Server } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { build, preview, type PreviewServer } from 'vite';
import type { TestProject } from 'vitest/node';
import { startPhotoServer } from '../tools/photo-server.mjs';

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
    photoServerHost: string;
  }
}

/** A build of the app served on a free port. */
export interface ServedBuild {
  url: string;
  /** Stops the server and removes the build. */
  close(): Promise<void>;
}

/**
 * Builds the app of the source tree at `root` (this repository, or a changed copy of it) with the
 * current environment into a folder of its own, and serves it on a free port.
 */
export async function serveBuild(root = process.cwd()): Promise<ServedBuild> {
  const outDir = mkdtempSync(path.join(tmpdir(), 'varlo-e2e-'));
  let app: PreviewServer | undefined;
  try {
    await build({ root, build: { outDir, emptyOutDir: true }, logLevel: 'warn' });
    app = await preview({
      root,
      build: { outDir },
      preview: { port: 0, host: '127.0.0.1', strictPort: false },
      logLevel: 'warn',
    });
  } catch (error) {
    rmSync(outDir, { recursive: true, force: true });
    throw error;
  }
  const { port } = app.httpServer.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: async () => {
      await app.close();
      rmSync(outDir, { recursive: true, force: true });
    },
  };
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
    project.provide('photoServerHost', photoServerHost);
  } catch (error) {
    await teardown();
    throw error;
  }
  return teardown;
}
