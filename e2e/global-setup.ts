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

/**
 * Builds the app for the browser tests and serves it beside a local photo server. Both take free
 * ports, so the tests run while `npm start` holds its own; the build points at this photo server.
 * Whatever was started is stopped again, also when a later step fails.
 */
export default async function setup(project: TestProject) {
  const outDir = mkdtempSync(path.join(tmpdir(), 'varlo-e2e-'));
  let photos: Server | undefined;
  let app: PreviewServer | undefined;
  const teardown = async () => {
    await app?.close();
    if (photos) await new Promise((resolve) => photos!.close(resolve));
    rmSync(outDir, { recursive: true, force: true });
  };
  try {
    photos = await startPhotoServer({ port: 0 });
    const photoServerHost = `localhost:${(photos.address() as AddressInfo).port}`;
    process.env.VARLO_PHOTO_SERVER_HOST = photoServerHost;
    await build({ build: { outDir, emptyOutDir: true }, logLevel: 'warn' });
    app = await preview({
      build: { outDir },
      preview: { port: 0, host: '127.0.0.1', strictPort: false },
      logLevel: 'warn',
    });
    const { port } = app.httpServer.address() as AddressInfo;
    project.provide('appUrl', `http://127.0.0.1:${port}/`);
    project.provide('photoServerHost', photoServerHost);
  } catch (error) {
    await teardown();
    throw error;
  }
  return teardown;
}
