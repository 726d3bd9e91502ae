import type { ShareContent, ShareSheet } from '../services';
import { fetchBlob } from './download';

/**
 * The browser's share sheet (`navigator.share`), where the browser has one (mostly on phones).
 * A `file` given by its address goes as the file itself when the browser can share files, and as
 * its address otherwise, or when the file cannot be fetched. The outcome is not reported.
 */
export function createWebShareSheet(): ShareSheet | undefined {
  if (typeof navigator.share !== 'function') return undefined;
  return {
    share(content) {
      void shareData(content)
        .then((data) => navigator.share(data))
        .catch(() => undefined); // a dismissed sheet rejects too; nothing to report either way
    },
  };
}

// The sheet needs the tap's user activation, which lapses after about five seconds.
const FILE_FETCH_TIMEOUT_MS = 5000;

async function shareData({ message, subject, file, link }: ShareContent): Promise<ShareData> {
  const data: ShareData = {
    ...(message !== undefined && { text: message }),
    ...(subject !== undefined && { title: subject }),
    ...(link !== undefined && { url: link }),
  };
  if (file === undefined) return data;
  const shared = await asFile(file);
  if (shared) return { ...data, files: [shared] };
  return link === undefined ? { ...data, url: file } : data;
}

/** The file at `address`, if the browser can share files and the file can be fetched. */
async function asFile(address: string): Promise<File | undefined> {
  const name = new URL(address, location.href).pathname.split('/').pop() || 'photo';
  const type = /\.png$/i.test(name) ? 'image/png' : /\.jpe?g$/i.test(name) ? 'image/jpeg' : '';
  // An empty file of the same name and type asks only whether such a file can go at all.
  if (!navigator.canShare?.({ files: [new File([], name, { type })] })) return undefined;
  try {
    const blob = await fetchBlob(address, FILE_FETCH_TIMEOUT_MS);
    return new File([blob], name, { type: blob.type || type });
  } catch {
    return undefined;
  }
}
