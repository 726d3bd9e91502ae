/**
 * The video catalogs' stored texts, by file: every JSON file of catalogs/ is a catalog. One lazy
 * chunk each, so the start screen carries none of them.
 */
export const catalogFiles = import.meta.glob<string>('./catalogs/*.json', { query: '?raw', import: 'default' });
