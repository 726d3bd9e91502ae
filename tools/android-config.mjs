// @ts-check
// Writes the Android app's network-security config from the build's settings (a step of
// `npm run android:sync`): plain http is allowed only to the photo server (photoServerHost, which
// speaks plain http); every other address must use https.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

/** The generated file, relative to the repository root; committed with the default settings. */
export const NETWORK_SECURITY_CONFIG = 'android/app/src/main/res/xml/network_security_config.xml';

/**
 * The host name of a `host[:port]` setting: what the network-security config matches.
 * @param {string} host
 */
export function hostName(host) {
  const name = host.replace(/:[0-9]+$/, '');
  if (!/^[A-Za-z0-9.-]+$/.test(name)) throw new Error(`Not a host name: ${JSON.stringify(host)}`);
  return name;
}

/**
 * The network-security config that lets the app speak plain http to `photoServerHost` only.
 * @param {string} photoServerHost
 */
export function networkSecurityConfig(photoServerHost) {
  return `<?xml version="1.0" encoding="utf-8"?>
<!-- Written by tools/android-config.mjs from photoServerHost (npm run android:sync). -->
<network-security-config>
    <base-config cleartextTrafficPermitted="false" />
    <!-- The photo server speaks plain http. -->
    <domain-config cleartextTrafficPermitted="true">
        <domain includeSubdomains="false">${hostName(photoServerHost)}</domain>
    </domain-config>
</network-security-config>
`;
}

/** Reads the build's settings the way the web build does (environment over committed defaults). */
async function buildSettings() {
  const { createServer } = await import('vite');
  const vite = await createServer({
    configFile: false,
    appType: 'custom',
    logLevel: 'error',
    server: { middlewareMode: true, ws: false },
  });
  try {
    const { readSettings, SettingError } = /** @type {typeof import('../src/shell/settings-form.ts')} */ (
      await vite.ssrLoadModule('/src/shell/settings-form.ts')
    );
    try {
      return readSettings(process.env, { build: true, release: process.argv.includes('--release') });
    } catch (error) {
      if (!(error instanceof SettingError)) throw error;
      console.error(`\n${error.message}\n`);
      process.exit(1);
    }
  } finally {
    await vite.close();
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const { photoServerHost } = await buildSettings();
  const file = new URL(`../${NETWORK_SECURITY_CONFIG}`, import.meta.url);
  const config = networkSecurityConfig(photoServerHost);
  if (!existsSync(file) || readFileSync(file, 'utf8') !== config) writeFileSync(file, config);
  console.log(`Android network security: plain http only to ${hostName(photoServerHost)}`);
}
