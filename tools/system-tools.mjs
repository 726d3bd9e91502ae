// @ts-check
// What the tests need of the machine besides the npm packages, where they find it, and what
// `npm test` does when something is missing: Chromium for the browser tests, with Noto's fonts of
// the Indian scripts the app speaks, and a JDK and JUnit 4 for the JVM tests of the Android checks. Only Node's own modules here, and nothing newer than Node 20
// has: on a fresh machine this runs on the machine's own Node, before anything is installed.
import path from 'node:path';

/** The browser the tests drive: the one CHROMIUM_PATH names, else Debian's. */
export const chromiumPath = (env = process.env) => env.CHROMIUM_PATH || '/usr/bin/chromium';

/**
 * The fonts that draw the Indian scripts of the app's languages (Devanagari, Telugu, Tamil) in the
 * browser tests and the screenshots, as Debian's fonts-noto-core installs them; without them the
 * letters show as boxes.
 */
export const INDIAN_FONTS = ['Devanagari', 'Telugu', 'Tamil'].map(
  (script) => `/usr/share/fonts/truetype/noto/NotoSans${script}-Regular.ttf`,
);

/**
 * JUnit 4 and its Hamcrest, as Debian packages them, or as Maven's cache holds the version the
 * Android project uses: the first set whose files all exist.
 * @param {string} home
 * @param {(file: string) => boolean} exists
 */
export function junitJars(home, exists) {
  return [
    ['/usr/share/java/junit4.jar', '/usr/share/java/hamcrest-core.jar'],
    ['junit/junit/4.13.2/junit-4.13.2.jar', 'org/hamcrest/hamcrest-core/1.3/hamcrest-core-1.3.jar'].map((jar) =>
      path.join(home, '.m2/repository', jar),
    ),
  ].find((jars) => jars.every(exists));
}

/**
 * What a look at the machine needs: whether a file exists and whether a command is on the PATH.
 * @typedef {{ exists: (file: string) => boolean, onPath: (command: string) => boolean }} Probes
 */

/**
 * The machine as this step sees it.
 * @typedef {object} Machine
 * @property {Record<string, string | undefined>} env
 * @property {string} home
 * @property {boolean} isRoot
 * @property {Probes} probes
 */

/**
 * The Debian packages that bring what the tests miss on `machine`, in a fixed order; or the one line
 * that says why no package can help (CHROMIUM_PATH names no file).
 * @param {Machine} machine
 * @returns {{ missing: string[] } | { line: string }}
 */
function missingPackages({ env, home, probes }) {
  const chromium = chromiumPath(env);
  if (env.CHROMIUM_PATH && !probes.exists(chromium)) {
    return { line: `CHROMIUM_PATH names ${chromium}, which does not exist: point it at a Chromium, or unset it.` };
  }
  const missing = [];
  if (!probes.exists(chromium)) missing.push('chromium');
  if (!INDIAN_FONTS.every(probes.exists)) missing.push('fonts-noto-core');
  if (!probes.onPath('javac')) missing.push('default-jdk-headless');
  if (!junitJars(home, probes.exists)) missing.push('junit4');
  return { missing };
}

/**
 * What `npm test` does about the machine: nothing, install Debian packages (as root, with apt-get),
 * or stop with one line that names what to install.
 * @param {Machine} machine
 * @returns {{ action: 'none' } | { action: 'install', packages: string[] } | { action: 'stop', line: string }}
 */
export function systemPlan(machine) {
  const found = missingPackages(machine);
  if ('line' in found) return { action: 'stop', line: found.line };
  const packages = found.missing;
  if (packages.length === 0) return { action: 'none' };
  if (machine.isRoot && machine.probes.onPath('apt-get')) return { action: 'install', packages };
  const list = packages.join(' ');
  return {
    action: 'stop',
    line: `npm test needs Debian's ${list} (Chromium and the Noto fonts of the Indian scripts for the browser tests, a JDK and JUnit 4 for the Android checks): install ${packages.length > 1 ? 'them' : 'it'} with "sudo apt-get install ${list}", or run npm test as root to have it do so.`,
  };
}

/**
 * Brings the machine to what the tests need, as `systemPlan` says; `install` runs apt-get and
 * throws when it fails. Returns the line to stop with, or undefined when the tests can run.
 * @param {Machine} machine
 * @param {{ install: (packages: string[]) => void, log: (line: string) => void }} actions
 * @returns {string | undefined}
 */
export function ensureSystemTools(machine, { install, log }) {
  const plan = systemPlan(machine);
  if (plan.action === 'none') return undefined;
  if (plan.action === 'stop') return plan.line;
  const list = plan.packages.join(' ');
  log(`Installing Debian's ${list} for the tests (apt-get)...`);
  try {
    install(plan.packages);
  } catch {
    return `apt-get could not install ${list} (see its message above): install ${plan.packages.length > 1 ? 'them' : 'it'}, then run npm test again.`;
  }
  const after = systemPlan(machine);
  return after.action === 'none' ? undefined : `apt-get installed ${list}, and the tests still do not find all of it.`;
}

/**
 * The one line to stop with when the scripts after this step run on a Node older than 24
 * (`version` as `node --version` prints it), else undefined.
 * @param {string} version
 * @param {string} script the npm script being run ("test", "start")
 */
export function nodeTooOld(version, script) {
  const major = Number(/^v(\d+)\./.exec(version)?.[1]);
  if (major >= 24) return undefined;
  return `npm ${script} runs its scripts on Node 24 or later, and they would run on ${version}: run "npm ci" (the project brings Node 24 as its devDependency "node", whose install script must run), or install Node 24.`;
}
