import path from 'node:path';
import { defineConfig, type Plugin, type Rollup, runnerImport } from 'vite';
import { refuseAwaitCycles } from './tools/await-cycles.ts';
import { placeholderNotice, readSettings, type Settings, SettingError } from './src/shell/settings-form.ts';
import { bundledCatalogRefusal, bundledCatalogs } from './tools/bundled-catalogs.mjs';
import { declareContentSecurityPolicy } from './tools/content-security-policy.ts';
import { writeGridCopies } from './tools/grid-copies.ts';
import { writeLanguageManifests } from './tools/language-manifests.ts';
import { writeServiceWorker } from './tools/service-worker.ts';
import { withoutStyleSheets } from './tools/without-style-sheets.mjs';

// The built-in settings are read from the environment once per build, checked, and compiled in.
// `vite build --mode release` (npm run release) is the build to publish: it refuses placeholders,
// the bundled video catalogs among them.
export default defineConfig(({ command, mode }) => {
  const release = mode === 'release';
  const problems: string[] = [];
  let settings: Settings | undefined;
  try {
    settings = readSettings(process.env, { build: command === 'build', release });
  } catch (error) {
    if (!(error instanceof SettingError)) throw error;
    problems.push(error.message);
  }
  const catalogs = bundledCatalogs(import.meta.dirname);
  if (release) problems.push(...catalogs.map(bundledCatalogRefusal));
  if (!settings || problems.length > 0) {
    const heading = release ? "A release needs the app's own value for each setting and catalog below:\n" : '';
    console.error(`\n${heading}${problems.join('\n')}\n`);
    process.exit(1);
  }
  return {
    base: './',
    define: { __APP_SETTINGS__: JSON.stringify(settings) },
    build: {
      target: 'es2022',
      assetsInlineLimit: 0,
      chunkSizeWarningLimit: 800,
      // Everything the start loads is one file, the page's one script: no fan of preloaded chunks
      // ahead of its photos. The screens' code loads later, importing what it shares from it.
      rolldownOptions: { output: { codeSplitting: { groups: [{ name: 'index', tags: ['$initial'] }] } } },
    },
    server: { host: '127.0.0.1' },
    plugins: [
      announcePlaceholders(
        settings,
        catalogs.map(({ name }) => name),
      ),
      writeGridCopies(),
      prerenderStartScreen(settings),
      writeLanguageManifests(),
      declareContentSecurityPolicy(settings),
      refuseAwaitCycles(),
      writeServiceWorker(),
    ],
  };
});

/** Prints, once per build or dev server, which placeholder settings and bundled catalogs it runs on. */
function announcePlaceholders(settings: Settings, catalogs: readonly string[]): Plugin {
  return {
    name: 'varlo:announce-placeholders',
    configResolved(config) {
      const notice = placeholderNotice(settings, catalogs);
      if (notice) config.logger.info(notice);
    },
  };
}

/**
 * Prerenders the start screen into the built index.html from the app's own templates, so it paints
 * before the app's scripts have loaded (tools/start-screen.ts). The dev server serves the page bare.
 */
function prerenderStartScreen(settings: Settings): Plugin {
  let root = process.cwd();
  return {
    name: 'varlo:prerender-start-screen',
    apply: 'build',
    configResolved(config) {
      root = config.root;
    },
    transformIndexHtml: {
      // After Vite's own pass over the page, which would take the prerendered pictures for assets to bundle,
      // and once its style sheets are written.
      order: 'post',
      async handler(html, { bundle }) {
        // The app's modules run through Vite's module runner, the way they are written for the app.
        // Only the markup is rendered: the screens' style sheets stay out of that run.
        const { module } = await runnerImport<typeof import('./tools/start-screen.ts')>(
          path.join(root, 'tools/start-screen.ts'),
          {
            root,
            configFile: false,
            logLevel: 'warn',
            plugins: [withoutStyleSheets()],
          },
        );
        const prerendered = module.withStartScreen(html, await module.prerenderStartScreen(settings));
        return module.withPhotoPreloads(module.withStartStyle(prerendered, (href) => sheetText(bundle, href)));
      },
    },
  };
}

/** The text of the style sheet the built page links to as `href` ("./assets/index-1a2b.css"). */
function sheetText(bundle: Rollup.OutputBundle | undefined, href: string): string {
  const file = bundle?.[href.replace(/^\.\//, '')];
  if (file?.type !== 'asset') throw new Error(`The page links to a style sheet the build did not write: ${href}`);
  return typeof file.source === 'string' ? file.source : new TextDecoder().decode(file.source);
}
