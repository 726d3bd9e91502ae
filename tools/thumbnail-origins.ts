import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

/** Where the built-in video catalogs are stored (one JSON file per catalog). */
const CATALOGS = 'src/content/catalogs';

/**
 * The origins the video thumbnails come from ("https://i.ytimg.com"), read from the thumbnail
 * addresses of every built-in catalog under `root`, sorted. The page may load pictures from these
 * and the service worker keeps the ones it has seen.
 */
export function thumbnailOrigins(root: string): string[] {
  const dir = path.join(root, CATALOGS);
  const origins = new Set<string>();
  for (const file of readdirSync(dir).filter((name) => name.endsWith('.json'))) {
    const entries = JSON.parse(readFileSync(path.join(dir, file), 'utf8')) as { url: string }[];
    for (const { url } of entries) origins.add(new URL(url).origin);
  }
  return [...origins].sort();
}
