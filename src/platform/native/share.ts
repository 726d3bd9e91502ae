import { Directory } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import type { ShareSheet } from '../services';
import { fetchInto } from './download';

/**
 * The folder of the app's cache that a photo to share is fetched into: the only folder that the
 * app's file provider lets other apps read (android/app/src/main/res/xml/file_paths.xml).
 */
export const SHARED_FOLDER = 'shared';

/**
 * The phone's share sheet. Other apps cannot read a remote address as a file, so a `file` given by
 * an http(s) address is fetched into the app's cache (`SHARED_FOLDER`) first and its local file is
 * shared; if that fails, the sheet offers the address instead. The outcome is not reported.
 */
export function createNativeShareSheet(): ShareSheet {
  return {
    share({ message, subject, file, link }) {
      void localFile(file)
        .then((local) =>
          Share.share({
            ...(message !== undefined && { text: message }),
            ...(subject !== undefined && { title: subject }),
            ...(link !== undefined && { url: link }),
            ...(local !== undefined && { files: [local] }),
            ...(file !== undefined && local === undefined && link === undefined && { url: file }),
          }),
        )
        .catch(() => undefined); // a dismissed sheet rejects too; nothing to report either way
    },
  };
}

async function localFile(file: string | undefined): Promise<string | undefined> {
  if (file === undefined || !/^https?:\/\//i.test(file)) return file;
  const name = new URL(file).pathname.split('/').pop() || 'shared-file';
  return fetchInto(file, Directory.Cache, `${SHARED_FOLDER}/${name}`).catch(() => undefined);
}
