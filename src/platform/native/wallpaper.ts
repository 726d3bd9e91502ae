import { Capacitor, registerPlugin } from '@capacitor/core';
import type { Wallpaper } from '../services';

/**
 * The app's own Capacitor plugin "Wallpaper"; its Android code lives in the Android project.
 *
 * Contract the native side implements:
 * - method `setFromAsset({ path })`, where `path` names a picture among the packaged web assets,
 *   relative to their root, exactly as the catalog writes it: "img/13.png" (the file built from
 *   `public/img/13.png`, shipped in the app under `assets/public/img/13.png`);
 * - it sets that picture as the phone's wallpaper and resolves with no value once the system has
 *   taken it;
 * - on any failure (no such asset, unreadable picture, no wallpaper service, refused by the system)
 *   it rejects with one short sentence that a user can read as its message ("the picture
 *   img/99.png is not packaged"): the app shows it after "Wallpaper could not be set : ".
 */
interface WallpaperPlugin {
  setFromAsset(options: { path: string }): Promise<void>;
}

const plugin = registerPlugin<WallpaperPlugin>('Wallpaper');

/** The wallpaper service, or `undefined` when the app was built without the plugin. */
export function createNativeWallpaper(): Wallpaper | undefined {
  if (!Capacitor.isPluginAvailable('Wallpaper')) return undefined;
  return {
    setFromAsset: async (path) => {
      await plugin.setFromAsset({ path });
    },
  };
}
