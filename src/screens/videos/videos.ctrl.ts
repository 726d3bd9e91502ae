import { loadVideoCatalog, type VideoEntry } from '../../content/video-catalog';
import type { ScreenContext, VideoList } from '../../shell/screen';

/** A list screen's controller: its catalog's entries under the catalog's name, and the tap on a row. */
export type VideoListCtrl<N extends string> = { readonly [K in N]: readonly VideoEntry[] } & {
  /** Plays the video in the system browser, on the video site's embedded-player page. */
  videoClicked(videoId: string): void;
};

/**
 * Makes the controller of the list screen of `list` (`videosCtrl` for the stumpings, and
 * `bestRunoutVideosCtrl` and the others by their catalog). Each creation writes the list's debug
 * line (when it has one) and then takes a fresh list of the catalog, which it keeps for its own
 * lifetime.
 */
export function videoListCtrl<N extends string>({ catalog, debugLine }: Pick<VideoList, 'debugLine'> & { catalog: N }) {
  return async (ctx: ScreenContext): Promise<VideoListCtrl<N>> => {
    if (debugLine) ctx.platform.log(debugLine);
    const entries = await loadVideoCatalog(catalog);
    const videoClicked = (videoId: string) =>
      ctx.platform.opener.open(`https://${ctx.settings.videoHost}/embed/${videoId}`, 'system');
    return { [catalog]: entries, videoClicked } as VideoListCtrl<N>;
  };
}
