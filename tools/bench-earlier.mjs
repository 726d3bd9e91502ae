// @ts-check
// For `npm run bench -- --against REV`: an earlier commit of the app, built in a worktree of its
// own and served beside this checkout's build, so that every series runs it as one more side. A
// bench measured only against pages made from the app's own output moves with the app; an earlier
// build does not.
import { execFileSync } from 'node:child_process';
import { copyFileSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { preview } from 'vite';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
/** Where the earlier build's simulated phone is, when it has one (e2e/phone/). */
const PHONE_FILES = ['e2e/phone/phone-build.ts', 'e2e/phone/simulate.ts'];

/**
 * An earlier commit's build, served: `name` is its short commit, `root` its worktree (with its
 * installed packages), `outDir` its built site.
 * @typedef {{ name: string, root: string, outDir: string, base: string, hasPhone: boolean, close: () => Promise<void> }} Earlier
 */

/** @param {string[]} args @param {string} [cwd] */
const git = (args, cwd = ROOT) =>
  execFileSync('git', args, { cwd, encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] }).trim();

/**
 * The commits named by `--against REV` (or `--against=REV`, as often as wanted) in `argv`; none
 * given, the commit of the last figures written into docs/budgets.md (`budgets`, its text).
 * @param {string[]} argv @param {string} budgets
 * @returns {string[]}
 */
export function commitsToRunAgainst(argv, budgets) {
  /** @type {string[]} */
  const named = [];
  for (let i = 0; i < argv.length; i++) {
    const arg = /** @type {string} */ (argv[i]);
    if (arg.startsWith('--against=')) named.push(arg.slice('--against='.length));
    else if (arg === '--against') {
      const rev = argv[++i];
      if (!rev || rev.startsWith('--')) throw new Error('--against needs a commit: --against REV');
      named.push(rev);
    } else throw new Error(`Unknown argument ${arg}; the bench takes --against REV`);
  }
  if (named.length) return named;
  const last = /Written by `npm run bench` on [^\n]* at commit ([0-9a-f]{7,40})\b/.exec(budgets);
  if (!last?.[1]) throw new Error('docs/budgets.md names no commit of its figures: give one with --against REV');
  return [last[1]];
}

/**
 * Builds `rev` in a temporary worktree and serves it: its own packages (this checkout's
 * node_modules where its package-lock.json is this one's, its own `npm ci` otherwise), its own
 * build, and this checkout's photo files in place of its own, so that both sides show the same
 * pictures.
 * @param {string} rev
 * @returns {Promise<Earlier>}
 */
export async function buildEarlier(rev) {
  let commit;
  try {
    commit = git(['rev-parse', '--verify', '--quiet', `${rev}^{commit}`]);
  } catch {
    throw new Error(`--against ${rev}: no such commit in this repository`);
  }
  const name = git(['rev-parse', '--short', commit]);
  const root = mkdtempSync(path.join(tmpdir(), `varlo-bench-${name}-`));
  const remove = () => {
    git(['worktree', 'remove', '--force', root]);
    rmSync(root, { recursive: true, force: true });
  };
  try {
    git(['worktree', 'add', '--detach', '--force', root, commit]);
    install(root);
    const outDir = path.join(root, 'dist-bench');
    console.log(`Building ${name} for the bench...`);
    execFileSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], {
      cwd: root,
      env: { ...process.env, NODE_ENV: 'production' },
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    usePhotosOfThisCheckout(outDir);
    const server = await preview({
      configFile: false,
      build: { outDir },
      preview: { port: 0, host: '127.0.0.1' },
      logLevel: 'warn',
    });
    const address = server.httpServer.address();
    if (!address || typeof address === 'string') throw new Error(`The preview server of ${name} has no port`);
    return {
      name,
      root,
      outDir,
      base: `http://127.0.0.1:${address.port}/`,
      hasPhone: PHONE_FILES.every((file) => existsSync(path.join(root, file))),
      close: async () => {
        await server.close();
        if (process.env.BENCH_KEEP) console.log(`The build of ${name}: ${outDir}`);
        else remove();
      },
    };
  } catch (error) {
    remove();
    throw error;
  }
}

/**
 * Gives the worktree at `root` its packages. A link to this checkout's node_modules is only made
 * where the lock files are the same, and no `npm ci` ever runs through it (it would empty the
 * folder it points to).
 * @param {string} root
 */
function install(root) {
  const lock = (/** @type {string} */ dir) => readFileSync(path.join(dir, 'package-lock.json'), 'utf8');
  if (lock(root) === lock(ROOT)) {
    symlinkSync(path.join(ROOT, 'node_modules'), path.join(root, 'node_modules'), 'dir');
    return;
  }
  console.log(`Installing the packages of ${path.basename(root)} (its package-lock.json differs)...`);
  // Its install scripts stay unrun: the build needs none, and this checkout's Node runs it. Its
  // build tools are devDependencies, which a NODE_ENV of "production" (set by Vite) would leave out.
  execFileSync('npm', ['ci', '--include=dev', '--ignore-scripts', '--no-audit', '--no-fund', '--loglevel', 'error'], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
}

/** Copies this checkout's packaged photos over those of the build in `outDir`. @param {string} outDir */
function usePhotosOfThisCheckout(outDir) {
  const photos = path.join(ROOT, 'public/img');
  for (const file of readdirSync(photos)) {
    if (file.endsWith('.png')) copyFileSync(path.join(photos, file), path.join(outDir, 'img', file));
  }
}
