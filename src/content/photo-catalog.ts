import { photoDescription, words } from '../language/words';
import descriptions from './photo-descriptions.json';

/**
 * The widths, in pixels, of each photo's copies for the grid, made at build time
 * (tools/grid-copies.ts): a cell's picture, 184 CSS pixels wide on a phone, at 1x, 2x and 3x.
 */
const GRID_COPY_WIDTHS = [184, 368, 552] as const;

/** A photo's copy for the grid: its width in pixels, and its path ("img/grid/13-368.webp"). */
export interface GridCopy {
  readonly width: number;
  readonly image: string;
}

/**
 * One packaged photo and every name it goes by, written here once: the grid, the viewer and the
 * device services take these fields and never work one out of another.
 */
export interface PhotoEntry {
  /** The photo's number N, unique in the catalog (13); it never comes from the entry's position. */
  readonly number: number;
  /**
   * Its path among the app's packaged files: "img/" + N + ".png" ("img/13.png"). The viewer, the
   * share sheet, the download and the wallpaper take this file.
   */
  readonly image: string;
  /** Its copies sized for the grid, in WebP, by rising width ("img/grid/13-184.webp", ...). */
  readonly gridCopies: readonly GridCopy[];
  /** Its file's name, on the photo server ("/ea/pics/13.png") and once downloaded: N + ".png". */
  readonly fileName: string;
  /**
   * What it shows, in a short phrase ("White ball under floodlights at night"): its name for
   * assistive technology beside its number, and the text shown where it cannot load.
   */
  readonly description: string;
}

/**
 * The entries of the photos `described` names by number, with their descriptions, by rising number.
 * Refuses a photo without a description: a picture put in place of a drawn one needs one of its
 * own, written in the photo table (tools/art/photos.mjs).
 */
export function catalogOf(described: Readonly<Record<string, string>>): readonly PhotoEntry[] {
  const numbers = Object.keys(described)
    .map(Number)
    .sort((a, b) => a - b);
  return Object.freeze(
    numbers.map((number) => {
      const description = described[number]?.trim();
      if (!description) throw new Error(`Photo ${number} has no description`);
      const gridCopies = GRID_COPY_WIDTHS.map((width) => ({ width, image: `img/grid/${number}-${width}.webp` }));
      return Object.freeze({ number, image: `img/${number}.png`, gridCopies, fileName: `${number}.png`, description });
    }),
  );
}

/**
 * The photo catalog, shown by the grid and by the viewer in this order: the packaged photos of the
 * photo table (tools/art/photos.mjs), whose numbers and descriptions the JSON file copies.
 */
export const photoCatalog: readonly PhotoEntry[] = catalogOf(descriptions);

/** The position in `catalog` of the photo whose number an address spells (`"13"`); -1 for none. */
export const positionOfPhoto = (catalog: readonly PhotoEntry[], number: string): number =>
  catalog.findIndex((entry) => String(entry.number) === number);

/**
 * Where the photo at `position` stands in `catalog`, as assistive technology names it in the
 * language the app speaks: "Photo 13, 12 of 41".
 */
export const photoPlace = (catalog: readonly PhotoEntry[], position: number): string =>
  words('photoPlace', { number: catalog[position]!.number, position: position + 1, count: catalog.length });

/**
 * The photo at `position` as it is announced, by its place and what it shows, in the language the
 * app speaks: "Photo 13, 12 of 41: White ball under floodlights at night".
 */
export const photoAnnounced = (catalog: readonly PhotoEntry[], position: number): string =>
  `${photoPlace(catalog, position)}: ${photoDescription(catalog[position]!)}`;
