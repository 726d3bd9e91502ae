// @ts-check
// The bundled video catalogs: the invented ones that tools/make-video-catalogs.mjs writes, which
// the app runs on until `npm run catalog:import` replaces them with real videos. They are known by
// what the seeded generator writes: a catalog that holds any video it invents is still bundled.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

/** The number of records in each bundled catalog, by its name: what the generator writes. */
export const BUNDLED_SIZES = /** @type {const} */ ({
  bestKeepingVideos: 197,
  bestFinishingVideos: 44,
  bestRunoutVideos: 28,
  bestHelicopterShotVideos: 200,
  foolingOpponentsVideos: 9,
});

/** Where a repository keeps its catalogs, one `<name>.json` each. */
const CATALOGS = 'src/content/catalogs';

/**
 * The video ids of the records of a stored catalog's text.
 * @param {string} text
 * @returns {string[]}
 */
function videoIds(text) {
  /** @type {unknown} */
  const records = JSON.parse(text);
  return /** @type {{ videoId: string }[]} */ (records).map((record) => record.videoId);
}

/**
 * The catalogs as the generator of the repository `root` writes them: each one's stored text, by name.
 * @param {string} root
 * @returns {Map<string, string>}
 */
export function generatedCatalogs(root) {
  const dir = mkdtempSync(path.join(tmpdir(), 'varlo-catalogs-'));
  try {
    execFileSync(process.execPath, [path.join(root, 'tools/make-video-catalogs.mjs'), dir], { stdio: 'ignore' });
    const files = readdirSync(dir).filter((file) => file.endsWith('.json'));
    return new Map(files.map((file) => [file.slice(0, -'.json'.length), readFileSync(path.join(dir, file), 'utf8')]));
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * The catalogs of the repository `root` that still hold invented videos, by name in order, each with
 * how many of its videos are invented and how many it holds.
 * @param {string} root
 * @returns {{ name: string, invented: number, size: number }[]}
 */
export function bundledCatalogs(root) {
  const invented = new Set([...generatedCatalogs(root).values()].flatMap(videoIds));
  const dir = path.join(root, CATALOGS);
  return readdirSync(dir)
    .filter((file) => file.endsWith('.json'))
    .sort()
    .map((file) => {
      const ids = videoIds(readFileSync(path.join(dir, file), 'utf8'));
      return {
        name: file.slice(0, -'.json'.length),
        invented: ids.filter((id) => invented.has(id)).length,
        size: ids.length,
      };
    })
    .filter(({ invented }) => invented > 0);
}

/**
 * The line with which a release refuses the bundled catalog `catalog`.
 * @param {{ name: string, invented: number, size: number }} catalog
 */
export const bundledCatalogRefusal = ({ name, invented, size }) =>
  `Catalog ${name} still holds the bundled, invented videos (${invented} of its ${size}): a release needs real ones, imported with npm run catalog:import -- ${name} FILE... (see the README).`;
