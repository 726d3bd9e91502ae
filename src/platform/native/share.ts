import { Directory } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import type { PhotoFile, ShareSheet } from '../services';
import { fetchInto } from './download';

/**
 * The folder of the app's cache that a photo to share is fetched into: the only folder that the
 * app's file provider lets other apps read (android/app/src/main/res/xml/file_paths.xml).
 */
export const SHARED_FOLDER = 'shared';

/**
 * The phone's share sheet: an address goes with its title as the subject (where the app shared
 * to has one, as an e-mail). Other apps cannot read a remote address as a file, so a photo is fetched
 * from the photo server into the app's cache (`SHARED_FOLDER`) first and its local file is shared;
 * if that fails, the sheet offers the photo's remote address instead.
 */
export function createNativeShareSheet(): ShareSheet {
  return {
    async share({ message, url, title, file }) {
      const local = file && (await cached(file));
      try {
        await Share.share({
          ...(title !== undefined && { title }),
          ...(message !== undefined && { text: message }),
          ...(url !== undefined && { url }),
          ...(local !== undefined && { files: [local] }),
          ...(file !== undefined && local === undefined && { url: file.remote }),
        });
      } catch (error) {
        // The user closing the sheet rejects too, and is no failure.
        if (!isCancelled(error)) throw error;
      }
    },
  };
}

/** The photo's file in the app's cache, or `undefined` where it could not be fetched. */
const cached = (photo: PhotoFile) =>
  fetchInto(photo.remote, Directory.Cache, `${SHARED_FOLDER}/${photo.fileName}`).catch(() => undefined);

/** The plugin's rejection when the user closes the sheet without sharing ("Share canceled"). */
const isCancelled = (error: unknown) => error instanceof Error && /cancel/i.test(error.message);
