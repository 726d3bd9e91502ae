import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Plugin } from 'vite';
import { inLanguage, type Language, LANGUAGES, manifestIn } from '../src/language/languages';
import { words } from '../src/language/words';

/** The web app manifest of the site, as the public folder holds it: the English one. */
const MANIFEST = 'manifest.webmanifest';

/**
 * The web app manifest in `language`: `english` (the manifest's text) with the app's name, short
 * name and description in that language, and its `lang`.
 */
export function manifestText(english: string, language: Language): string {
  const manifest = JSON.parse(english) as Record<string, unknown>;
  const [name, description] = inLanguage(language, () => [words('appName'), words('appDescription')]);
  return `${JSON.stringify({ ...manifest, name, short_name: name, description, lang: language }, null, 2)}\n`;
}

/**
 * Writes the web app manifest in each language beside the English one ("manifest.hi.webmanifest"),
 * which the page links in the language it speaks (src/shell/start-screen.ts): browsers do not yet
 * read one manifest's translations, so each language names the app in a manifest of its own. The
 * dev server serves them too.
 */
export function writeLanguageManifests(): Plugin {
  let publicDir = '';
  const others = LANGUAGES.filter((language) => language !== 'en');
  const english = () => readFileSync(path.join(publicDir, MANIFEST), 'utf8');
  return {
    name: 'varlo:language-manifests',
    configResolved(config) {
      publicDir = config.publicDir;
    },
    configureServer(server) {
      server.middlewares.use((request, response, next) => {
        const language = others.find((other) => request.url?.endsWith(`/${manifestIn(MANIFEST, other)}`));
        if (!language) return next();
        response.setHeader('Content-Type', 'application/manifest+json');
        response.end(manifestText(english(), language));
      });
    },
    generateBundle() {
      for (const language of others) {
        this.emitFile({
          type: 'asset',
          fileName: manifestIn(MANIFEST, language),
          source: manifestText(english(), language),
        });
      }
    },
  };
}
