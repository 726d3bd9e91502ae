import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { build, preview } from 'vite';

/** A built site served on a free port. */
export interface Site {
  /** The address of its start page, ending in "/". */
  url: string;
  close(): Promise<void>;
}

interface ServeOptions {
  /** The source tree the site was built from (its Vite config); this repository by default. */
  root?: string;
  /** The path the site is served under ("/fans/varlo/"); "/" by default. */
  base?: string;
  /** Serves over https with this certificate. */
  https?: Certificate;
}

/** A temporary folder, and the function that removes it. */
export function tempDir(prefix: string): { dir: string; remove: () => void } {
  const dir = mkdtempSync(path.join(tmpdir(), prefix));
  // Tried again while a browser that used it lets go of its last files.
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true, maxRetries: 10 }) };
}

interface BuildOptions {
  /** The source tree: this repository, or a changed copy of it. */
  root?: string;
  /** The settings' environment variables (`VARLO_...`) for this build only. */
  env?: Record<string, string>;
  /** How the code files are named (Rollup's `chunkFileNames`), for a build whose files all differ from another's. */
  chunkFileNames?: string;
}

/** Builds the app into `outDir` as `npm run build` does. */
export async function buildSite(
  outDir: string,
  { root = process.cwd(), env = {}, chunkFileNames }: BuildOptions = {},
): Promise<void> {
  // The test runner's NODE_ENV ("test") would give a build with the libraries' development code.
  const overrides = { NODE_ENV: 'production', ...env };
  const saved = Object.fromEntries(Object.keys(overrides).map((name) => [name, process.env[name]]));
  Object.assign(process.env, overrides);
  try {
    const rollupOptions = chunkFileNames ? { output: { chunkFileNames } } : {};
    await build({ root, build: { outDir, emptyOutDir: true, rollupOptions }, logLevel: 'warn' });
  } finally {
    for (const [name, value] of Object.entries(saved)) {
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    }
  }
}

/** Serves the built site in `outDir` with Vite's preview server, which reads the files at each request. */
export async function serveSite(outDir: string, { root, base = '/', https }: ServeOptions = {}): Promise<Site> {
  const server = await preview({
    ...(root && { root }),
    base,
    build: { outDir },
    preview: { port: 0, host: '127.0.0.1', strictPort: false, ...(https && { https }) },
    logLevel: 'warn',
  });
  const { port } = server.httpServer.address() as AddressInfo;
  return { url: `${https ? 'https' : 'http'}://127.0.0.1:${port}${base}`, close: () => server.close() };
}

interface Certificate {
  key: string;
  cert: string;
}

/** A self-signed certificate for 127.0.0.1 and localhost, valid for a day, made by the openssl tool. */
export function selfSignedCertificate(): Certificate {
  const { dir, remove } = tempDir('varlo-cert-');
  try {
    const [key, cert] = [path.join(dir, 'key.pem'), path.join(dir, 'cert.pem')];
    const subject = ['-subj', '/CN=127.0.0.1', '-addext', 'subjectAltName=IP:127.0.0.1,DNS:localhost'];
    execFileSync(
      'openssl',
      ['req', '-x509', '-newkey', 'rsa:2048', '-nodes', '-days', '1', ...subject, '-keyout', key, '-out', cert],
      {
        stdio: 'ignore',
      },
    );
    return { key: readFileSync(key, 'utf8'), cert: readFileSync(cert, 'utf8') };
  } finally {
    remove();
  }
}
