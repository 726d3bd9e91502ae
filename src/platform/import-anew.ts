/** The address a browser names in the error of a module it could not load. */
const FAILED_MODULE = /dynamically imported module: (\S+)/;

type ImportUrl = (url: string) => Promise<unknown>;
const importUrl: ImportUrl = (url) => import(/* @vite-ignore */ url);

/**
 * `load`, an `import()` of the app's code, made so that a failed load can be tried again. Some
 * browsers (Chromium up to at least 150) keep a module that failed to load as failed for the
 * page's whole life, and answer every later import of its address with the same error, network or
 * not. So after a failure that names the module's address, the module is asked for by a new one:
 * at once (the failure may be one kept from an earlier try, such as a warm-up made while offline),
 * and at each later try until it comes. Once loaded so, that module is the one every call gets.
 */
export function importAnew<M>(load: () => Promise<M>, fresh: ImportUrl = importUrl): () => Promise<M> {
  let failed: string | undefined;
  let tries = 0;
  let loaded: Promise<M> | undefined;
  const loadAnew = (url: string) => {
    const attempt = fresh(`${url}${url.includes('?') ? '&' : '?'}try=${(tries += 1)}`) as Promise<M>;
    loaded = attempt;
    attempt.catch(() => {
      if (loaded === attempt) loaded = undefined;
    });
    return attempt;
  };
  return () => {
    if (loaded) return loaded;
    if (failed) return loadAnew(failed);
    return load().catch((error: unknown) => {
      failed = FAILED_MODULE.exec(String(error))?.[1];
      if (!failed) throw error;
      return loadAnew(failed);
    });
  };
}
