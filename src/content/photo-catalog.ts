import descriptions from './photo-descriptions.json';

/**
 * One packaged photo and every name it goes by, written here once: the grid, the viewer and the
 * device services take these fields and never work one out of another.
 */
export interface PhotoEntry {
  /** The photo's number N, unique in the catalog (13); it never comes from the entry's position. */
  readonly number: number;
  /** Its path among the app's packaged files: "img/" + N + ".png" ("img/13.png"). */
  readonly image: string;
  /** Its file's name, on the photo server ("/ea/pics/13.png") and once downloaded: N + ".png". */
  readonly fileName: string;
  /**
   * What it shows, in a short phrase ("White ball under floodlights at night"): its name for
   * assistive technology beside its number, and the text shown where it cannot load.
   */
  readonly description: string;
}

/** The numbers of the packaged photos, in catalog order: 1 to 43 but for 12 and 28. */
const PHOTO_NUMBERS = Array.from({ length: 43 }, (_, i) => i + 1).filter((n) => n !== 12 && n !== 28);

/**
 * The entries of the photos `numbers`, in that order, each described by `described` (by number).
 * Refuses a photo without a description: a picture put in place of a drawn one needs one of its
 * own, written in the photo table (tools/art/photos.mjs), whose descriptions the JSON file copies.
 */
export function catalogOf(
  numbers: readonly number[],
  described: Readonly<Record<string, string>>,
): readonly PhotoEntry[] {
  return Object.freeze(
    numbers.map((number) => {
      const description = described[number]?.trim();
      if (!description) throw new Error(`Photo ${number} has no description`);
      return Object.freeze({ number, image: `img/${number}.png`, fileName: `${number}.png`, description });
    }),
  );
}

/** The photo catalog: 41 entries, shown by the grid and by the viewer in this order. */
export const photoCatalog: readonly PhotoEntry[] = catalogOf(PHOTO_NUMBERS, descriptions);
