import { FileTransfer } from '@capacitor/file-transfer';
import { Directory, Filesystem } from '@capacitor/filesystem';
import type { DownloadResult, FileDownload } from '../services';

/**
 * The phone's download: `file-transfer` writes the file directly inside the app's external data
 * directory (on Android /storage/emulated/0/Android/data/<app id>/files), with the plugin's own
 * time-outs and checks. Success reports the file's full path, without the "file://" scheme.
 */
export function createNativeDownload(): FileDownload {
  return {
    async download(photo): Promise<DownloadResult> {
      const uri = await fetchInto(photo.remote, Directory.External, photo.fileName).catch((error: unknown) => {
        throw new Error(transferErrorText(error));
      });
      return { path: pathOf(uri) };
    },
  };
}

/** Fetches `source` into `fileName` inside `directory`; resolves to the written file's URI. */
export async function fetchInto(source: string, directory: Directory, fileName: string): Promise<string> {
  const { uri } = await Filesystem.getUri({ directory, path: fileName });
  const result = await FileTransfer.downloadFile({ url: source, path: uri });
  return result.path ?? uri;
}

const pathOf = (uri: string) => decodeURI(uri.replace(/^file:\/\//, ''));

/** The plugin's error as text: its message, with the HTTP status when the server sent one. */
function transferErrorText(error: unknown): string {
  const { message, data } = (error ?? {}) as { message?: unknown; data?: { httpStatus?: unknown } };
  const text = typeof message === 'string' && message ? message : String(error);
  const status = data?.httpStatus;
  return typeof status === 'number' && !text.includes(String(status)) ? `${text} (HTTP ${status})` : text;
}
