import { describe, expect, it } from 'vitest';
import { type CatalogName, loadVideoCatalog } from '../../content/video-catalog';
import type { ScreenContext } from '../../shell/screen';
import { fakeContext } from '../screen.testing';
import {
  bestFinishingVideosCtrl,
  bestHelicopterShotVideosCtrl,
  bestRunoutVideosCtrl,
  foolingOpponentsVideosCtrl,
  type VideoListCtrl,
  videosCtrl,
} from './videos.ctrl';

type AnyListCtrl = (ctx: ScreenContext) => Promise<VideoListCtrl<CatalogName>>;

const LISTS: [controller: string, create: AnyListCtrl, catalog: CatalogName, size: number][] = [
  ['videosCtrl', videosCtrl as AnyListCtrl, 'bestKeepingVideos', 197],
  ['bestFinishingVideosCtrl', bestFinishingVideosCtrl as AnyListCtrl, 'bestFinishingVideos', 44],
  ['bestRunoutVideosCtrl', bestRunoutVideosCtrl as AnyListCtrl, 'bestRunoutVideos', 28],
  ['bestHelicopterShotVideosCtrl', bestHelicopterShotVideosCtrl as AnyListCtrl, 'bestHelicopterShotVideos', 200],
  ['foolingOpponentsVideosCtrl', foolingOpponentsVideosCtrl as AnyListCtrl, 'foolingOpponentsVideos', 9],
];

const context = (env: Record<string, string> = {}) => fakeContext({ env });

describe.each(LISTS)('%s', (_, create, catalog, size) => {
  it(`holds the whole of ${catalog} (${size} entries, stored order) under that name, and videoClicked`, async () => {
    const { ctx } = context();
    const ctrl = await create(ctx);
    expect(Object.keys(ctrl).sort()).toEqual([catalog, 'videoClicked']);
    expect(ctrl[catalog]).toHaveLength(size);
    expect(ctrl[catalog]).toEqual(await loadVideoCatalog(catalog));
  });

  it('takes a list of its own at each creation', async () => {
    const { ctx } = context();
    const [first, second] = await Promise.all([create(ctx), create(ctx)]);
    expect(second[catalog]).toEqual(first[catalog]);
    expect(second[catalog]).not.toBe(first[catalog]);
    expect(second[catalog][0]).not.toBe(first[catalog][0]);
  });

  it.each(['-mCBF3ev4uw', '_rjM_BQvfw-'])(
    'videoClicked("%s") opens the embedded player for that id exactly, in the system browser',
    async (videoId) => {
      const { ctx, fake, moves } = context({ VARLO_VIDEO_HOST: 'videos.example.net:8443' });
      const ctrl = await create(ctx);
      expect(ctrl.videoClicked(videoId)).toBeUndefined();
      expect(fake.calls).toEqual([['opener.open', `https://videos.example.net:8443/embed/${videoId}`, 'system']]);
      expect(moves).toEqual([]);
    },
  );
});
