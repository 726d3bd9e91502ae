// @ts-check
// `npm run android:build`: the store bundle, as the CI workflow builds it
// (.github/workflows/android-bundle.yml): the release sync (`npm run release`, every setting of the
// release given), Gradle's bundleRelease (the bundle for the store) and assembleRelease (the APK
// the store makes of it, to check), then zipalign's check that the APK's native libraries are
// aligned to 16 KB pages, which the store asks of apps for Android 15 and later. It needs the
// Android SDK with build tools 35 or later, and JDK 21; without an SDK it says so in one line.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ANDROID = fileURLToPath(new URL('../android', import.meta.url));

/**
 * The Android SDK's folder: ANDROID_HOME, ANDROID_SDK_ROOT, or the `sdk.dir` that Android Studio
 * writes into android/local.properties; the first that exists.
 * @param {Record<string, string | undefined>} env
 * @param {string | undefined} localProperties the text of android/local.properties, if there is one
 * @param {(dir: string) => boolean} exists
 */
export function androidSdk(env, localProperties, exists) {
  const sdkDir = localProperties
    ?.match(/^\s*sdk\.dir\s*=\s*(.*?)\s*$/m)?.[1]
    // The file escapes the colon and backslashes of a Windows path.
    ?.replace(/\\(.)/g, '$1');
  return [env.ANDROID_HOME, env.ANDROID_SDK_ROOT, sdkDir].find((dir) => dir && exists(dir));
}

/**
 * The major version of the Java that `java -version` describes ("openjdk version "21.0.4" ..."),
 * counting the old "1.8" as 8.
 * @param {string} description
 */
export function javaMajor(description) {
  const [first, second] = /version "(\d+)(?:\.(\d+))?/.exec(description)?.slice(1) ?? [];
  return first === '1' ? Number(second) : Number(first);
}

/**
 * The newest build-tools version of the SDK that has zipalign's 16 KB check (35 or later).
 * @param {string[]} versions the folder names under build-tools
 */
export function newestBuildTools(versions) {
  const [newest] = versions
    .filter((version) => /^\d+\.\d+\.\d+$/.test(version) && Number(version.split('.')[0]) >= 35)
    .sort((a, b) => b.localeCompare(a, 'en', { numeric: true }));
  return newest;
}

/**
 * @param {string} line
 * @returns {never}
 */
const stop = (line) => {
  console.error(line);
  process.exit(1);
};

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const propertiesFile = path.join(ANDROID, 'local.properties');
  const properties = existsSync(propertiesFile) ? readFileSync(propertiesFile, 'utf8') : undefined;
  const sdk = androidSdk(process.env, properties, existsSync);
  if (!sdk) {
    stop(
      'No Android SDK here (ANDROID_HOME, ANDROID_SDK_ROOT or sdk.dir in android/local.properties), so no bundle is built: see docs/android.md.',
    );
  }
  // Gradle runs on the java of JAVA_HOME, else of the PATH; `java -version` writes to stderr.
  const javaHome = process.env.JAVA_HOME;
  const java = spawnSync(javaHome ? path.join(javaHome, 'bin/java') : 'java', ['-version'], { encoding: 'utf8' });
  const javaVersion = java.stderr?.split('\n')[0] ?? '';
  if (java.error || javaMajor(javaVersion) < 21) {
    stop(`Gradle builds the app with JDK 21 or later (Capacitor 8), and the java here is ${javaVersion || 'missing'}.`);
  }
  const buildTools = path.join(sdk, 'build-tools');
  const tools = newestBuildTools(existsSync(buildTools) ? readdirSync(buildTools) : []);
  if (!tools) stop(`The Android SDK at ${sdk} has no build tools 35 or later, whose zipalign checks 16 KB alignment.`);

  const run = (/** @type {string} */ command, /** @type {string[]} */ args, cwd = path.dirname(ANDROID)) => {
    try {
      execFileSync(command, args, { cwd, stdio: 'inherit', env: { ...process.env, ANDROID_HOME: sdk } });
    } catch {
      stop(`${path.basename(command)} ${args.join(' ')} failed (see its message above).`);
    }
  };
  run('npm', ['run', 'release']);
  run('./gradlew', ['bundleRelease', 'assembleRelease'], ANDROID);
  const apk = path.join(ANDROID, 'app/build/outputs/apk/release/app-release-unsigned.apk');
  run(path.join(buildTools, tools, 'zipalign'), ['-c', '-P', '16', '-v', '4', apk]);
  console.log(`Built ${path.join(ANDROID, 'app/build/outputs/bundle/release/app-release.aab')} (unsigned).`);
}
