// `npm run release`, the build to publish, run in a copy of the repository: the Android sync writes
// the release's settings into the Android project, which must not change the working tree.
import { execFile } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { RELEASE_ENV } from '../src/shell/settings.testing';
import { copyRepo } from './repo-copy';

/** The environment of this run without any of the app's settings. */
const withoutSettings = Object.fromEntries(Object.entries(process.env).filter(([name]) => !name.startsWith('VARLO_')));

let root: string;
beforeAll(() => {
  root = mkdtempSync(path.join(tmpdir(), 'varlo-release-'));
  copyRepo(root);
});
afterAll(() => rmSync(root, { recursive: true, force: true }));

/** Runs `npm run <script>` in the copy: its exit code and everything it printed. */
const npmRun = (script: string, env: Record<string, string | undefined>) =>
  promisify(execFile)('npm', ['run', '--silent', script], { cwd: root, env, maxBuffer: 1 << 24 }).then(
    ({ stdout, stderr }) => ({ code: 0, output: stdout + stderr }),
    (error: { code: number; stdout: string; stderr: string }) => ({
      code: error.code,
      output: error.stdout + error.stderr,
    }),
  );
const file = (name: string) => path.join(root, name);

describe('npm run release', () => {
  it('refuses to build on the defaults, naming every placeholder with its variable', async () => {
    const { code, output } = await npmRun('release', withoutSettings);
    expect(code).not.toBe(0);
    for (const [setting, variable] of [
      ['photoServerHost', 'VARLO_PHOTO_SERVER_HOST'],
      ['contactEmail', 'VARLO_CONTACT_EMAIL'],
      ['filmAudioVideoIds', 'VARLO_FILM_AUDIO_VIDEO_IDS'],
      ['admobid.banner', 'VARLO_ADMOB_BANNER'],
      ['admobid.interstitial', 'VARLO_ADMOB_INTERSTITIAL'],
      ['app_id', 'VARLO_ANALYTICS_APP_ID'],
      ['api_key', 'VARLO_ANALYTICS_API_KEY'],
      ['analyticsEndpoint', 'VARLO_ANALYTICS_ENDPOINT'],
    ] as const) {
      expect(output).toMatch(
        new RegExp(`^Setting ${setting.replace('.', '\\.')} \\(${variable}\\) .*: a release needs .+\\.$`, 'm'),
      );
    }
    expect(existsSync(file('dist'))).toBe(false);
  }, 120_000);

  it('refuses a key of the wrong form without showing it', async () => {
    const key = 'A'.repeat(48);
    const { code, output } = await npmRun('release', {
      ...withoutSettings,
      ...RELEASE_ENV,
      VARLO_ANALYTICS_API_KEY: key,
    });
    expect(code).not.toBe(0);
    expect(output).toMatch(/^Setting api_key \(VARLO_ANALYTICS_API_KEY\) must be 48 lowercase hexadecimal digits\.$/m);
    expect(output).not.toContain(key);
  }, 120_000);

  it('builds the web app and syncs it into the Android project once every setting is given', async () => {
    const { code, output } = await npmRun('release', { ...withoutSettings, ...RELEASE_ENV });
    expect(code, output).toBe(0);
    expect(output).not.toMatch(/Placeholder settings/);
    const built = readFileSync(file('dist/index.html'));
    expect(readFileSync(file('android/app/src/main/assets/public/index.html')).equals(built)).toBe(true);
    expect(readFileSync(file('android/app/src/main/res/xml/network_security_config.xml'), 'utf8')).toContain(
      '<domain includeSubdomains="false">photos.quorvenix.org</domain>',
    );
  }, 180_000);
});

describe('npm run build', () => {
  it('builds on the defaults, naming the placeholders in use in one line', async () => {
    const { code, output } = await npmRun('build', withoutSettings);
    expect(code, output).toBe(0);
    expect(output.match(/^Placeholder settings in use.*$/gm)).toEqual([
      'Placeholder settings in use (npm run release refuses them): photoServerHost, contactEmail, filmAudioVideoIds, ' +
        'admobid.banner, admobid.interstitial, app_id, api_key (not set), analyticsEndpoint (not set)',
    ]);
  }, 120_000);
});
