/** One packaged photo: its path among the app's files, "img/" + its number + ".png". */
export interface PhotoEntry {
  readonly image: string;
}

/** The numbers of the packaged photos, in catalog order: 1 to 43 but for 12 and 28. */
const PHOTO_NUMBERS = Array.from({ length: 43 }, (_, i) => i + 1).filter((n) => n !== 12 && n !== 28);

/** The photo catalog: 41 entries, shown by the grid and by the viewer in this order. */
export const photoCatalog: readonly PhotoEntry[] = Object.freeze(
  PHOTO_NUMBERS.map((n) => Object.freeze({ image: `img/${n}.png` })),
);

/** The number N in an entry's "img/N.png"; it never comes from the entry's position. */
export function photoNumber(entry: PhotoEntry): number {
  const match = /^img\/([1-9][0-9]*)\.png$/.exec(entry.image);
  if (!match) throw new Error(`Not a packaged photo path: ${JSON.stringify(entry.image)}`);
  return Number(match[1]);
}
