/*
 * Checks the await-cycle guard at three levels: the syntax check on short code strings, the cycle
 * search on hand-written import graphs, and the plugin inside real Vite builds. The first two need
 * no files or bundler, so a failure there points at one function. The build tests write a small
 * site to a temporary folder, because the cycle they look for exists only between output files,
 * after bundling.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { build } from 'vite';
import { describe, expect, it } from 'vitest';
import { awaitCycles, awaitsAtTopLevel, type BuiltChunk, refuseAwaitCycles } from './await-cycles';

describe('awaitsAtTopLevel', () => {
  // The strings are only parsed, never run, so undeclared names such as `choosePlatform` do no
  // harm. The false cases hold because the walk stops at every function node, and a method's body
  // is one too.
  it.each([
    ['await at the top', 'const platform = await choosePlatform();', true],
    ['await inside an expression at the top', 'export const x = [1, await Promise.resolve(2)];', true],
    ['for await at the top', 'for await (const line of lines) console.log(line);', true],
    ['await in a block at the top', 'if (ready) { await start(); }', true],
    ['await in an async function', 'async function start() { await choosePlatform(); } void start();', false],
    ['await in an arrow function', 'const start = async () => { await go(); };', false],
    ['await in a method', 'export const o = { async start() { await go(); } };', false],
    ['await in a class method', 'class A { async start() { for await (const x of y) go(x); } }', false],
    ['a promise left unawaited', 'void import("./native.js").then((m) => m.start());', false],
  ])('%s', (_case, code, expected) => {
    expect(awaitsAtTopLevel(code)).toBe(expected);
  });
});

describe('awaitCycles', () => {
  // `awaits` defaults to false, and the search starts only from files that await, so a graph needs
  // at least one `true` to report anything.
  const chunk = (imports: string[], dynamicImports: string[] = [], awaits = false): BuiltChunk => ({
    imports,
    dynamicImports,
    awaitsAtTopLevel: awaits,
  });

  // Each expected cycle names its starting file at both ends. In the first case the search goes
  // from index.js to native.js, finds index.js among that file's imports, and gives index.js,
  // native.js, index.js. In the last, the CDN address has no entry in the record and so counts as
  // a file with no imports.
  it.each<[string, Record<string, BuiltChunk>, string[][]]>([
    [
      // The entry awaits the native layer, whose file imports the entry for the code they share.
      'an awaiting entry that loads a file importing it back',
      { 'index.js': chunk([], ['native.js'], true), 'native.js': chunk(['index.js']) },
      [['index.js', 'native.js', 'index.js']],
    ],
    [
      'the way back through another file',
      {
        'index.js': chunk([], ['native.js'], true),
        'native.js': chunk(['admob.js']),
        'admob.js': chunk(['index.js']),
      },
      [['index.js', 'native.js', 'admob.js', 'index.js']],
    ],
    [
      'an awaiting file deeper in the graph',
      {
        'index.js': chunk(['shared.js'], ['screen.js']),
        'shared.js': chunk([]),
        'screen.js': chunk(['shared.js'], ['widgets.js'], true),
        'widgets.js': chunk(['screen.js']),
      },
      [['screen.js', 'widgets.js', 'screen.js']],
    ],
    [
      'the same graph without the await',
      { 'index.js': chunk([], ['native.js']), 'native.js': chunk(['index.js']) },
      [],
    ],
    [
      'an awaiting entry that nothing imports back',
      {
        'index.js': chunk(['shared.js'], ['native.js'], true),
        'native.js': chunk(['shared.js']),
        'shared.js': chunk([]),
      },
      [],
    ],
    ['imports of files outside the build', { 'index.js': chunk(['https://cdn/x.js'], [], true) }, []],
  ])('%s', (_case, chunks, expected) => {
    expect(awaitCycles(chunks)).toEqual(expected);
  });
});

describe('refuseAwaitCycles in a build', () => {
  /** Builds the sources `files` (an index.html and its modules), with or without the check. */
  async function buildOf(files: Record<string, string>, checked: boolean) {
    const root = mkdtempSync(path.join(tmpdir(), 'varlo-await-'));
    try {
      for (const [name, text] of Object.entries(files)) writeFileSync(path.join(root, name), text);
      // `configFile: false` keeps the project's own config and plugins out. With `write: false`
      // the bundle is still generated, so the plugin's `generateBundle` runs, but nothing lands in
      // `dist`.
      await build({
        root,
        configFile: false,
        logLevel: 'silent',
        build: {
          outDir: path.join(root, 'dist'),
          write: false,
          // As the app's build does: everything the start loads in the entry's one file.
          rolldownOptions: { output: { codeSplitting: { groups: [{ name: 'index', tags: ['$initial'] }] } } },
        },
        plugins: checked ? [refuseAwaitCycles()] : [],
      });
    } finally {
      // Runs after a rejected build too, which the refusal test provokes on purpose.
      rmSync(root, { recursive: true, force: true });
    }
  }
  // The sources import nothing in a circle: the circle is made by the bundler, which puts the
  // code both share into the entry's file.
  const sources = (main: string) => ({
    'index.html': '<script type="module" src="./main.js"></script>',
    'main.js': main,
    'shared.js': 'export const log = (line) => console.log(line);',
    'native.js': "import { log } from './shared.js'; export const start = () => log('native');",
  });

  it('refuses an entry that awaits a file which imports it back', async () => {
    const main = "import { log } from './shared.js'; log('start'); (await import('./native.js')).start();";
    // The patterns leave room for the content hashes in the file names.
    await expect(buildOf(sources(main), true)).rejects.toThrow(
      /index-[\w-]+\.js awaits at its top level and is imported back \(assets\/index-[\w-]+\.js -> assets\/native-[\w-]+\.js -> assets\/index-[\w-]+\.js\)/,
    );
    // The same sources build without the plugin, so the refusal above comes from the check and not
    // from the bundler. `buildOf` returns nothing, hence undefined.
    await expect(buildOf(sources(main), false)).resolves.toBeUndefined();
  });

  it('builds the same entry once its await is inside a function', async () => {
    const main =
      "import { log } from './shared.js'; log('start'); const start = async () => (await import('./native.js')).start(); void start();";
    // The dynamic import still links the two files in a circle; only the top-level await is gone,
    // so no search starts from the entry.
    await expect(buildOf(sources(main), true)).resolves.toBeUndefined();
  });
});
