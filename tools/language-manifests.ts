import { readFileSync } from 'node:fs';
import path from 'node:path';
import { type Plugin, runnerImport } from 'vite';

/** The web app manifest of the site, as the public folder holds it: the English one. */
const MANIFEST = 'manifest.webmanifest';

/** The web app manifest of one language: its file, beside the English one, and its text. */
interface LanguageManifest {
  fileName: string;
  text: string;
}

/**
 * The web app manifest in `language`: `english` (the manifest's text) with the app's `name`, as
 * name and short name, its `description`, and its `lang`.
 */
function manifestText(english: string, language: string, name: string, description: string): string {
  const manifest = JSON.parse(english) as Record<string, unknown>;
  return `${JSON.stringify({ ...manifest, name, short_name: name, description, lang: language }, null, 2)}\n`;
}

/**
 * The manifests of the languages but English, from the app's catalogues. They are loaded through
 * Vite's module runner, as the app's modules are written for it.
 */
async function languageManifests(root: string, english: string): Promise<LanguageManifest[]> {
  const load = <M>(file: string) =>
    runnerImport<M>(path.join(root, file), { root, configFile: false, logLevel: 'warn' }).then((m) => m.module);
  const [{ CATALOGUES }, { manifestIn }] = await Promise.all([
    load<typeof import('../src/language/words.ts')>('src/language/words.ts'),
    load<typeof import('../src/language/languages.ts')>('src/language/languages.ts'),
  ]);
  return Object.entries(CATALOGUES).map(([language, { messages }]) => ({
    fileName: manifestIn(MANIFEST, language as keyof typeof CATALOGUES),
    text: manifestText(english, language, messages.appName, messages.appDescription),
  }));
}

/**
 * Writes the web app manifest in each language beside the English one ("manifest.hi.webmanifest"),
 * which the page links in the language it speaks (src/shell/start-screen.ts): browsers do not yet
 * read one manifest's translations, so each language names the app in a manifest of its own. The
 * dev server serves them too.
 */
export function writeLanguageManifests(): Plugin {
  let manifests: Promise<LanguageManifest[]> | undefined;
  let root = '';
  let publicDir = '';
  const made = () => (manifests ??= languageManifests(root, readFileSync(path.join(publicDir, MANIFEST), 'utf8')));
  return {
    name: 'varlo:language-manifests',
    configResolved(config) {
      root = config.root;
      publicDir = config.publicDir;
    },
    configureServer(server) {
      server.middlewares.use((request, response, next) => {
        void made().then((all) => {
          const manifest = all.find(({ fileName }) => request.url?.split('?')[0]?.endsWith(`/${fileName}`));
          if (!manifest) return next();
          response.setHeader('Content-Type', 'application/manifest+json');
          response.end(manifest.text);
        }, next);
      });
    },
    async generateBundle() {
      for (const { fileName, text } of await made()) this.emitFile({ type: 'asset', fileName, source: text });
    },
  };
}
