import { type PhotoEntry, photoCatalog } from '../../content/photo-catalog';
import type { ScreenContext } from '../../shell/screen';

export interface PhotosCtrl {
  readonly pics: readonly PhotoEntry[];
  /** Opens the viewer on the tapped cell's photo, by its number (on the first photo for the empty cell). */
  imageClicked(photo: number | undefined): void;
}

/** The photo grid's controller. */
export function photosCtrl(ctx: ScreenContext): PhotosCtrl {
  ctx.platform.log('photosCtrl');
  return {
    pics: photoCatalog,
    imageClicked(photo) {
      // The viewer's address names its photo: a tap goes there as an address opened would.
      ctx.go('app.photo_gallery', photo?.toString());
    },
  };
}

/** The grid's rows: entries 0 and 1, 2 and 3, ...; an odd count leaves the last right cell empty. */
export function gridRows(pics: readonly PhotoEntry[]): [PhotoEntry, PhotoEntry | undefined][] {
  const rows: [PhotoEntry, PhotoEntry | undefined][] = [];
  for (let i = 0; i < pics.length; i += 2) rows.push([pics[i]!, pics[i + 1]]);
  return rows;
}
