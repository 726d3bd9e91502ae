import type { AddressInfo, Server } from 'node:net';
import { preview } from 'vite';
import type { TestProject } from 'vitest/node';
import { readSettings } from '../src/shell/settings-form.ts';
// @ts-expect-error: a plain ES module of the tools
import { startPhotoServer } from '../tools/photo-server.mjs';

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
    photoServerHost: string;
  }
}

/** Serves the built app (dist/) and the local photo server for the browser tests. */
export default async function setup(project: TestProject) {
  // E2E_DIST serves another build than dist/ (each build bakes in its own settings).
  const outDir = process.env.E2E_DIST ?? 'dist';
  const app = await preview({ build: { outDir }, preview: { port: 0, host: '127.0.0.1', strictPort: false }, logLevel: 'warn' });
  const { port } = app.httpServer.address() as AddressInfo;
  const { photoServerHost } = readSettings(process.env);
  const photoPort = Number(photoServerHost.split(':')[1] ?? 80);
  const photos: Server = await startPhotoServer({ port: photoPort });
  project.provide('appUrl', `http://127.0.0.1:${port}/`);
  project.provide('photoServerHost', photoServerHost);
  return async () => {
    await new Promise((resolve) => photos.close(resolve));
    await app.close();
  };
}
