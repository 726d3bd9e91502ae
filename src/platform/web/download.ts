import { WordedError } from '../../language/words';
import type { FileDownload, PhotoFile } from '../services';
import { errorText } from '../error-text';

/** How long a photo fetch may take, answer and body together, before it counts as failed. */
const FETCH_TIMEOUT_MS = 30_000;

/**
 * The address this page can fetch a photo from. A page served over https may not fetch plain http
 * (mixed content: the browser blocks it), so there the app's own packaged copy of the photo, beside
 * the page, stands in for the photo server's. Elsewhere the remote copy is fetched.
 */
export function reachableAddress(photo: PhotoFile, page: string = document.baseURI): string {
  const blocked = new URL(page).protocol === 'https:' && new URL(photo.remote, page).protocol === 'http:';
  return blocked ? new URL(photo.packaged, page).href : photo.remote;
}

/**
 * Fetches the photo (from the address `reachableAddress` picks) into a Blob. Rejects with the
 * reason in words a user can read: an HTTP error status, a server that cannot be reached, or no
 * complete answer within `timeoutMs`.
 */
export async function fetchBlob(photo: PhotoFile, timeoutMs = FETCH_TIMEOUT_MS): Promise<Blob> {
  const address = reachableAddress(photo);
  const host = new URL(address, location.href).host;
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), timeoutMs);
  try {
    const response = await fetch(address, { signal: abort.signal, cache: 'no-store' }).catch((error: unknown) => {
      if (abort.signal.aborted) throw timedOut(host, timeoutMs);
      // The browser keeps the cause to itself (refused, unknown host, blocked): it only says "failed".
      throw new WordedError('photoServerUnreachable', { host, cause: errorText(error) });
    });
    if (!response.ok)
      throw new WordedError('photoServerAnswered', { status: `${response.status} ${response.statusText}`.trimEnd() });
    return await response.blob().catch(() => {
      throw abort.signal.aborted ? timedOut(host, timeoutMs) : new WordedError('photoServerBrokeOff', { host });
    });
  } finally {
    clearTimeout(timer);
  }
}

const timedOut = (host: string, ms: number) => new WordedError('photoServerTimedOut', { host, seconds: ms / 1000 });

/**
 * The browser's download: fetches the photo (see `fetchBlob`), then hands it to the browser's own
 * download under its `fileName`. The browser picks the folder (its download folder, or asks the
 * user) and may rename the file if one of that name is there, so the path reported is the file name
 * it was given.
 */
export function createWebDownload(): FileDownload {
  return {
    async download(photo) {
      saveAs(await fetchBlob(photo), photo.fileName);
      return { path: photo.fileName };
    },
  };
}

function saveAs(blob: Blob, fileName: string): void {
  const url = URL.createObjectURL(blob);
  const link = Object.assign(document.createElement('a'), { href: url, download: fileName, hidden: true });
  document.body.append(link);
  link.click();
  link.remove();
  // Revoked at once, some browsers drop the download before it starts.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}
