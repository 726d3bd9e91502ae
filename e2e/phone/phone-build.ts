// The phone app's web files as the Android project holds them: `npm run android:sync` run in a copy
// of the repository (it writes into the Android project), then the files it copied into the
// project's assets served on a free port, as the phone's web view serves them to the page.
import { execFile } from 'node:child_process';
import path from 'node:path';
import { promisify } from 'node:util';
import { copyRepo } from '../../tools/repo-copy';
import { serveSite, tempDir } from '../site';

/** Where `cap sync` puts the web build inside the Android project. */
export const ANDROID_ASSETS = 'android/app/src/main/assets/public';

export interface PhoneBuild {
  /** The address the phone's web view opens (its start page). */
  url: string;
  /** The repository the build was made in: its Android project and installed packages. */
  root: string;
  close(): Promise<void>;
}

/** Serves the Android project's web files of the repository at `root`, as synced there. */
export async function servePhoneFiles(root: string): Promise<{ url: string; close(): Promise<void> }> {
  return serveSite(path.join(root, ANDROID_ASSETS), { root });
}

/**
 * Syncs the app into the Android project of a copy of this repository with the settings of `env`
 * over the current environment, and serves the web files it synced.
 */
export async function servePhoneBuild(env: Record<string, string>): Promise<PhoneBuild> {
  const copy = tempDir('varlo-phone-');
  try {
    copyRepo(copy.dir);
    await promisify(execFile)('npm', ['run', '--silent', 'android:sync'], {
      cwd: copy.dir,
      // The test runner's NODE_ENV ("test") would give a build with the libraries' development code.
      env: { ...process.env, NODE_ENV: 'production', ...env },
      maxBuffer: 1 << 24,
    });
    const site = await servePhoneFiles(copy.dir);
    return {
      url: site.url,
      root: copy.dir,
      close: async () => {
        await site.close();
        copy.remove();
      },
    };
  } catch (error) {
    copy.remove();
    throw error;
  }
}
