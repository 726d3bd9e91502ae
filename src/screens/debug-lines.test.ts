/*
 * Runs one test per row of a table of screen controllers, creating each controller twice on the
 * same fake context and comparing the whole debug log after every stage. The rows for video lists
 * are built from the routes table, so a new list screen is covered without an edit here.
 */
import { describe, expect, it } from 'vitest';
import { listScreensOf } from '../shell/routes';
import type { ListScreen, ScreenContext } from '../shell/screen';
import { disclaimerCtrl } from './disclaimer/disclaimer.ctrl';
import { photoGalleryCtrl } from './photo_gallery/photo_gallery.ctrl';
import { photosCtrl } from './photos/photos.ctrl';
import { fakeContext } from './screen.testing';
import { untoldStoryCtrl } from './untold_story/untold_story.ctrl';
import { type VideoCategoriesCtrl, videoCategoriesCtrl } from './video_categories/video_categories.ctrl';
import { videoListCtrl } from './videos/videos.ctrl';

interface Row {
  controller: string;
  create: (ctx: ScreenContext) => unknown;
  /** What one creation writes to the debug log. */
  lines: string[];
  /** Every operation of the made controller (the log must not grow). */
  tap?: (ctrl: never) => void;
}

const playFirst = (ctrl: { videoClicked(id: string): void }) => ctrl.videoClicked('-mCBF3ev4uw');
/** A list's controller, made from its row of the routes table: only the stumpings' writes a line. */
const list = (row: ListScreen): Row => ({
  controller: `the controller of ${row.screen}`,
  create: videoListCtrl(row),
  lines: row.screen === 'app.videos' ? ['videosCtrl'] : [],
  tap: playFirst,
});

/**
 * Rows hold controllers of different types; tap's `never` parameter lets each row declare its own.
 */
const SCREENS: Row[] = [
  {
    controller: 'photosCtrl',
    create: photosCtrl,
    lines: ['photosCtrl'],
    tap: (c: ReturnType<typeof photosCtrl>) => c.imageClicked(1),
  },
  {
    controller: 'photoGalleryCtrl',
    create: photoGalleryCtrl,
    lines: [],
    // Only home() is tapped: sharePic, setAsWall and slideHasChanged log the position, and
    // downloadPic logs its outcome.
    tap: (c: ReturnType<typeof photoGalleryCtrl>) => c.home(),
  },
  {
    controller: 'videoCategoriesCtrl',
    create: (ctx) => videoCategoriesCtrl(ctx, listScreensOf()),
    lines: ['videoCategoriesCtrl'],
    tap: (c: VideoCategoriesCtrl) => {
      for (const { screen } of c.categories) c.openList(screen);
      c.rateUs();
    },
  },
  ...listScreensOf().map(list),
  {
    controller: 'untoldStoryCtrl',
    create: untoldStoryCtrl,
    lines: ['untoldStoryCtrl'],
    // Calls every member without arguments, so a member that is not a function would make this row
    // throw.
    tap: (c: ReturnType<typeof untoldStoryCtrl>) =>
      (Object.values(c) as (() => void)[]).forEach((operation) => operation()),
  },
  { controller: 'disclaimerCtrl', create: disclaimerCtrl, lines: ['disclaimerCtrl'] },
];

describe('debug lines of the screens', () => {
  it.each(SCREENS)(
    '$controller writes $lines at each creation (at once, before any list is ready) and nothing on a tap',
    async ({ create, lines, tap }) => {
      const { ctx, fake } = fakeContext();
      // Not awaited yet: the next check then sees only what creation wrote synchronously.
      const making = create(ctx);
      expect(fake.debugLog).toEqual(lines);
      // Awaiting works for a plain controller and for a promise of one alike.
      tap?.((await making) as never);
      expect(fake.debugLog).toEqual(lines);
      await create(ctx);
      // The log is never cleared, so a second creation doubles it: ['photosCtrl'] becomes
      // ['photosCtrl', 'photosCtrl'].
      expect(fake.debugLog).toEqual([...lines, ...lines]);
    },
  );
});
