// @ts-check
// The step that `npm start` and `npm test` run first, so that each works on a fresh clone with
// nothing run before it: it installs the locked dependencies (npm ci) when node_modules is missing
// or older than package-lock.json, stops in one line when the scripts after it would run below
// Node 24, and with --test brings what the tests need of the machine (see system-tools.mjs).
// Only Node's own modules here: nothing else is installed yet when this runs.
import { execFileSync, execSync } from 'node:child_process';
import { accessSync, constants, existsSync, statSync } from 'node:fs';
import { homedir } from 'node:os';
import path from 'node:path';
import { ensureSystemTools, nodeTooOld } from './system-tools.mjs';

const root = new URL('..', import.meta.url);
const lock = new URL('../package-lock.json', import.meta.url);
// npm writes this record of the tree it installed; it is missing until the first install.
const installed = new URL('../node_modules/.package-lock.json', import.meta.url);
const script = process.env.npm_lifecycle_event ?? 'test';

/** @param {string} line */
const stop = (line) => {
  console.error(line);
  process.exit(1);
};

if (!existsSync(installed) || statSync(installed).mtimeMs < statSync(lock).mtimeMs) {
  console.log('Installing the locked dependencies (npm ci)...');
  try {
    execSync('npm ci --no-audit --no-fund', { cwd: root, stdio: 'inherit' });
  } catch {
    stop('npm ci could not install the locked dependencies (see its message above).');
  }
}

// The Node that the scripts after this one find first on the PATH: the project's own, once installed.
const version = execFileSync('node', ['--version'], { encoding: 'utf8' }).trim();
const tooOld = nodeTooOld(version, script);
if (tooOld) stop(tooOld);

if (process.argv.includes('--test')) {
  /** @param {string} command */
  const onPath = (command) =>
    (process.env.PATH ?? '').split(path.delimiter).some((dir) => {
      try {
        accessSync(path.join(dir, command), constants.X_OK);
        return true;
      } catch {
        return false;
      }
    });
  const machine = {
    env: process.env,
    home: homedir(),
    isRoot: process.getuid?.() === 0,
    probes: { exists: existsSync, onPath },
  };
  const line = ensureSystemTools(machine, {
    install(packages) {
      execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit' });
      execFileSync('apt-get', ['install', '-y', '-qq', ...packages], {
        stdio: ['ignore', 'ignore', 'inherit'],
        env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
      });
    },
    log: (message) => console.log(message),
  });
  if (line) stop(line);
}
