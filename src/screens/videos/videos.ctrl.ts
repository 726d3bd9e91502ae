import { type CatalogName, loadVideoCatalog, type VideoEntry } from '../../content/video-catalog';
import type { ScreenContext } from '../../shell/screen';

/** A list screen's controller: its catalog's entries under the catalog's name, and the tap on a row. */
export type VideoListCtrl<N extends CatalogName> = { readonly [K in N]: readonly VideoEntry[] } & {
  /** Plays the video in the system browser, on the video site's embedded-player page. */
  videoClicked(videoId: string): void;
};

/**
 * Makes the controller of the list screen of `catalog`. Each creation writes `debugLine` (when
 * given) and then takes a fresh list of the catalog, which it keeps for its own lifetime.
 */
function videoListCtrl<N extends CatalogName>(catalog: N, debugLine?: string) {
  return async (ctx: ScreenContext): Promise<VideoListCtrl<N>> => {
    if (debugLine) ctx.platform.log(debugLine);
    const entries = await loadVideoCatalog(catalog);
    const videoClicked = (videoId: string) =>
      ctx.platform.opener.open(`https://${ctx.settings.videoHost}/embed/${videoId}`, 'system');
    return { [catalog]: entries, videoClicked } as VideoListCtrl<N>;
  };
}

/** The best stumpings. */
export const videosCtrl = videoListCtrl('bestKeepingVideos', 'videosCtrl');
export const bestFinishingVideosCtrl = videoListCtrl('bestFinishingVideos');
export const bestRunoutVideosCtrl = videoListCtrl('bestRunoutVideos');
export const bestHelicopterShotVideosCtrl = videoListCtrl('bestHelicopterShotVideos');
export const foolingOpponentsVideosCtrl = videoListCtrl('foolingOpponentsVideos');
