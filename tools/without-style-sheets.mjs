// @ts-check
// For the tools that run the app's own modules in Node through Vite's module runner (the start
// screen drawn at build time, the catalogs the routes table names): the screens' style sheets stay
// out of such a run, which needs only their code.

const EMPTY = '\0varlo:no-style';

/**
 * A Vite plugin that resolves every style-sheet import to an empty module.
 * @returns {import('vite').Plugin}
 */
export const withoutStyleSheets = () => ({
  name: 'varlo:without-style-sheets',
  enforce: 'pre',
  resolveId: (source) => (/\.css(\?|$)/.test(source) ? EMPTY : null),
  load: (id) => (id === EMPTY ? 'export default {}' : null),
});
