/** The address a browser names in the error of a module it could not load. */
const FAILED_MODULE = /dynamically imported module: (\S+)/;

type ImportUrl = (url: string) => Promise<unknown>;
const importUrl: ImportUrl = (url) => import(/* @vite-ignore */ url);

/**
 * `load`, an `import()` of the app's code, made so that a failed load can be tried again. Some
 * browsers (Chromium up to at least 150) keep a module that failed to load as failed for the
 * page's whole life, and answer every later import of its address with the same error, network
 * or not: after a failure that names the module's address, the next try asks for it by a new one.
 * Once loaded so, that module is the one every later call gets.
 */
export function importAnew<M>(load: () => Promise<M>, fresh: ImportUrl = importUrl): () => Promise<M> {
  let failed: string | undefined;
  let tries = 0;
  let loaded: Promise<M> | undefined;
  return () => {
    if (loaded) return loaded;
    const attempt = failed
      ? (fresh(`${failed}${failed.includes('?') ? '&' : '?'}try=${(tries += 1)}`) as Promise<M>)
      : load();
    return attempt.then(
      (module) => {
        if (failed) loaded = attempt;
        return module;
      },
      (error: unknown) => {
        failed ??= FAILED_MODULE.exec(String(error))?.[1];
        throw error;
      },
    );
  };
}
