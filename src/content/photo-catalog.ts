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
}

/** The numbers of the packaged photos, in catalog order: 1 to 43 but for 12 and 28. */
const PHOTO_NUMBERS = Array.from({ length: 43 }, (_, i) => i + 1).filter((n) => n !== 12 && n !== 28);

/** The photo catalog: 41 entries, shown by the grid and by the viewer in this order. */
export const photoCatalog: readonly PhotoEntry[] = Object.freeze(
  PHOTO_NUMBERS.map((number) => Object.freeze({ number, image: `img/${number}.png`, fileName: `${number}.png` })),
);
