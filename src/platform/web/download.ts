import type { DownloadResult, FileDownload } from '../services';

/** How long a photo fetch may take, answer and body together, before it counts as failed. */
const FETCH_TIMEOUT_MS = 30_000;

/** Where the app keeps its own copies of the photos, beside index.html. */
const PACKAGED_PHOTOS = 'img/';

/**
 * The address this page can fetch a photo from. A page served over https may not fetch plain http
 * (mixed content: the browser blocks it), so there the app's own packaged copy of the same photo,
 * "img/N.png" beside the page, stands in for the photo server's "N.png". Elsewhere the address is
 * kept as it is.
 */
export function reachableAddress(address: string, page: string = document.baseURI): string {
  const url = new URL(address, page);
  if (new URL(page).protocol !== 'https:' || url.protocol !== 'http:') return address;
  return new URL(PACKAGED_PHOTOS + url.pathname.split('/').pop(), page).href;
}

/**
 * Fetches the file at `address` (or the packaged copy that stands in for it, see
 * `reachableAddress`) into a Blob. Rejects with the reason in words a user can read: an HTTP error
 * status, a server that cannot be reached, or no complete answer within `timeoutMs`.
 */
export async function fetchBlob(photoAddress: string, timeoutMs = FETCH_TIMEOUT_MS): Promise<Blob> {
  const address = reachableAddress(photoAddress);
  const host = new URL(address, location.href).host;
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), timeoutMs);
  try {
    const response = await fetch(address, { signal: abort.signal, cache: 'no-store' }).catch((error: unknown) => {
      if (abort.signal.aborted) throw timedOut(host, timeoutMs);
      // The browser keeps the cause to itself (refused, unknown host, blocked): it only says "failed".
      throw new Error(
        `the photo server at ${host} could not be reached (${error instanceof Error ? error.message : String(error)})`,
      );
    });
    if (!response.ok) throw new Error(`the photo server answered ${response.status} ${response.statusText}`.trimEnd());
    return await response.blob().catch(() => {
      throw abort.signal.aborted
        ? timedOut(host, timeoutMs)
        : new Error(`the photo server at ${host} broke off the transfer`);
    });
  } finally {
    clearTimeout(timer);
  }
}

const timedOut = (host: string, ms: number) =>
  new Error(`the photo server at ${host} did not answer within ${ms / 1000} s`);

/**
 * The browser's download: fetches the address, then hands the file to the browser's own download
 * under `fileName`. The browser picks the folder (its download folder, or asks the user) and may
 * rename the file if one of that name is there, so the path reported is the file name it was given.
 */
export function createWebDownload(): FileDownload {
  return {
    download(source, fileName, { success, failure }) {
      fetchBlob(source)
        .then((blob): DownloadResult => {
          saveAs(blob, fileName);
          return { path: fileName };
        })
        .then(success, (error: unknown) => failure(error instanceof Error ? error : new Error(String(error))));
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
