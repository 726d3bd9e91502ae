import { type Plugin, parseAst, type Rollup } from 'vite';

/** One file of a build's output as the check sees it: what it imports, and whether it awaits at its top level. */
export interface BuiltChunk {
  /** Files it imports statically (`import ... from`). */
  imports: readonly string[];
  /** Files it loads with `import()`. */
  dynamicImports: readonly string[];
  awaitsAtTopLevel: boolean;
}

/**
 * The import cycles that run through a file awaiting at its top level, each as the files on it
 * from that file back to itself ("index.js", "native.js", "index.js").
 *
 * A module is not done until its top-level await settles, and a module importing it waits for
 * that. So when the awaiting file loads (directly or through others) a file that imports it back,
 * each waits for the other and neither ever runs: on the page, a start that never ends. Dynamic
 * imports count as edges, since an awaited `import()` is exactly how such a wait begins.
 */
export function awaitCycles(chunks: Readonly<Record<string, BuiltChunk>>): string[][] {
  const next = (file: string) => {
    const chunk = chunks[file];
    return chunk ? [...chunk.imports, ...chunk.dynamicImports] : [];
  };
  const cycles: string[][] = [];
  for (const [start, chunk] of Object.entries(chunks)) {
    if (!chunk.awaitsAtTopLevel) continue;
    // Breadth first, so that each cycle reported is a shortest one.
    const cameFrom = new Map<string, string>();
    const queue = [start];
    search: while (queue.length > 0) {
      const file = queue.shift()!;
      for (const imported of next(file)) {
        if (imported === start) {
          const path = [file];
          while (path[0] !== start) path.unshift(cameFrom.get(path[0]!)!);
          cycles.push([...path, start]);
          break search;
        }
        if (cameFrom.has(imported)) continue;
        cameFrom.set(imported, file);
        queue.push(imported);
      }
    }
  }
  return cycles;
}

type Node = { type: string; [key: string]: unknown };
const FUNCTIONS = new Set(['FunctionDeclaration', 'FunctionExpression', 'ArrowFunctionExpression']);

/** Whether the module `code` awaits outside of every function: `await x` or `for await` at its top level. */
export function awaitsAtTopLevel(code: string): boolean {
  const visit = (node: unknown): boolean => {
    if (Array.isArray(node)) return node.some(visit);
    if (typeof node !== 'object' || node === null || typeof (node as Node).type !== 'string') return false;
    const { type, await: forAwait } = node as Node;
    if (FUNCTIONS.has(type)) return false;
    if (type === 'AwaitExpression' || (type === 'ForOfStatement' && forAwait === true)) return true;
    return Object.values(node).some(visit);
  };
  return visit(parseAst(code));
}

/**
 * Refuses a build whose output holds an import cycle through a file that awaits at its top level
 * (see `awaitCycles`): the bundler decides which modules share a file, so such a cycle can appear
 * between files where the sources have none.
 */
export function refuseAwaitCycles(): Plugin {
  let refusal: string | undefined;
  return {
    name: 'varlo:refuse-await-cycles',
    apply: 'build',
    generateBundle(_options, bundle: Rollup.OutputBundle) {
      refusal = undefined;
      const chunks: Record<string, BuiltChunk> = {};
      for (const file of Object.values(bundle)) {
        if (file.type !== 'chunk') continue;
        chunks[file.fileName] = {
          imports: file.imports,
          dynamicImports: file.dynamicImports,
          awaitsAtTopLevel: awaitsAtTopLevel(file.code),
        };
      }
      const cycles = awaitCycles(chunks);
      if (cycles.length === 0) return;
      const lines = cycles.map(
        (cycle) =>
          `${cycle[0]} awaits at its top level and is imported back (${cycle.join(' -> ')}): ` +
          'the page would wait for ever. Move the await into a function.',
      );
      refusal = lines.join('\n');
      this.error(refusal);
    },
    // The bundler still closes the build after a refusal, without telling the other plugins why:
    // said again first, so that theirs (the service worker's, finding no page) is not the one shown.
    closeBundle: {
      order: 'pre',
      sequential: true,
      handler() {
        if (refusal) this.error(refusal);
      },
    },
  };
}
