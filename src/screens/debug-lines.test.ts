import { describe, expect, it } from 'vitest';
import type { ScreenContext } from '../shell/screen';
import { disclaimerCtrl } from './disclaimer/disclaimer.ctrl';
import { photoGalleryCtrl } from './photo_gallery/photo_gallery.ctrl';
import { photosCtrl } from './photos/photos.ctrl';
import { fakeContext } from './screen.testing';
import { untoldStoryCtrl } from './untold_story/untold_story.ctrl';
import { videoCategoriesCtrl } from './video_categories/video_categories.ctrl';
import {
  bestFinishingVideosCtrl,
  bestHelicopterShotVideosCtrl,
  bestRunoutVideosCtrl,
  foolingOpponentsVideosCtrl,
  videosCtrl,
} from './videos/videos.ctrl';

interface Row {
  controller: string;
  create: (ctx: ScreenContext) => unknown;
  /** What one creation writes to the debug log. */
  lines: string[];
  /** Every operation of the made controller (the log must not grow). */
  tap?: (ctrl: never) => void;
}

const playFirst = (ctrl: { videoClicked(id: string): void }) => ctrl.videoClicked('-mCBF3ev4uw');

const SCREENS: Row[] = [
  {
    controller: 'photosCtrl',
    create: photosCtrl,
    lines: ['photosCtrl'],
    tap: (c: ReturnType<typeof photosCtrl>) => c.imageClicked('img/1.png'),
  },
  {
    controller: 'photoGalleryCtrl',
    create: photoGalleryCtrl,
    lines: [],
    tap: (c: ReturnType<typeof photoGalleryCtrl>) => c.home(),
  },
  {
    controller: 'videoCategoriesCtrl',
    create: videoCategoriesCtrl,
    lines: ['videoCategoriesCtrl'],
    tap: (c: ReturnType<typeof videoCategoriesCtrl>) =>
      (Object.values(c) as (() => void)[]).forEach((operation) => operation()),
  },
  { controller: 'videosCtrl', create: videosCtrl, lines: ['videosCtrl'], tap: playFirst },
  { controller: 'bestFinishingVideosCtrl', create: bestFinishingVideosCtrl, lines: [], tap: playFirst },
  { controller: 'bestRunoutVideosCtrl', create: bestRunoutVideosCtrl, lines: [], tap: playFirst },
  { controller: 'bestHelicopterShotVideosCtrl', create: bestHelicopterShotVideosCtrl, lines: [], tap: playFirst },
  { controller: 'foolingOpponentsVideosCtrl', create: foolingOpponentsVideosCtrl, lines: [], tap: playFirst },
  {
    controller: 'untoldStoryCtrl',
    create: untoldStoryCtrl,
    lines: ['untoldStoryCtrl'],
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
      const making = create(ctx);
      expect(fake.debugLog).toEqual(lines);
      tap?.((await making) as never);
      expect(fake.debugLog).toEqual(lines);
      await create(ctx);
      expect(fake.debugLog).toEqual([...lines, ...lines]);
    },
  );
});
