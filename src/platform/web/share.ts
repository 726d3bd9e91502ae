import { words } from '../../language/words';
import type { AlertDialog, PhotoFile, ShareContent, ShareSheet, Toast, ToastStyle } from '../services';
import { fetchBlob } from './download';

/** The confirmation that the address is on the clipboard: short, dark, at the bottom. */
const COPIED_TOAST: ToastStyle = Object.freeze({
  duration: 'short',
  position: 'bottom',
  opacity: 1,
  backgroundColor: '#323232',
  textColor: '#FFFFFF',
  textSize: 14,
  cornerRadius: 4,
  horizontalPadding: 8,
  verticalPadding: 2,
});

/**
 * Sharing in the browser. With a share sheet (`navigator.share`, mostly on phones): an address goes
 * with its title, a photo as the file itself when the browser can share files, and as its remote
 * address otherwise, or when the file cannot be fetched. Without one (most desktop browsers), the
 * address (the photo's, the one given, or the message) is copied to the clipboard and "Link copied"
 * says so; where the clipboard is refused too (or missing, as on a page served without https), an
 * alert shows the address to be copied by hand.
 */
export function createWebShareSheet({ toast, alert }: { toast: Toast; alert: AlertDialog }): ShareSheet {
  if (typeof navigator.share !== 'function') {
    return {
      async share({ message, url, file }) {
        const address = file?.remote ?? url ?? message;
        if (address === undefined) return;
        await copyToClipboard(address).then(
          () => toast.show(words('linkCopied'), COPIED_TOAST),
          () => alert.alert(address, words('shareHeader')),
        );
      },
    };
  }
  return {
    async share(content) {
      try {
        await navigator.share(await shareData(content));
      } catch (error) {
        // The user closing the sheet rejects too, and is no failure.
        if (!(error instanceof DOMException && error.name === 'AbortError')) throw error;
      }
    },
  };
}

// The sheet needs the tap's user activation, which lapses after about five seconds.
const FILE_FETCH_TIMEOUT_MS = 5000;

async function shareData({ message, url, title, file }: ShareContent): Promise<ShareData> {
  const data: ShareData = {
    ...(title !== undefined && { title }),
    ...(message !== undefined && { text: message }),
    ...(url !== undefined && { url }),
  };
  if (file === undefined) return data;
  const shared = await asFile(file);
  return shared ? { ...data, files: [shared] } : { ...data, url: file.remote };
}

/** The photo's file, if the browser can share files and the photo can be fetched. */
async function asFile(photo: PhotoFile): Promise<File | undefined> {
  const type = mediaType(photo.fileName);
  // An empty file of the same name and type asks only whether such a file can go at all.
  if (!navigator.canShare?.({ files: [new File([], photo.fileName, { type })] })) return undefined;
  try {
    const blob = await fetchBlob(photo, FILE_FETCH_TIMEOUT_MS);
    return new File([blob], photo.fileName, { type: blob.type || type });
  } catch {
    return undefined;
  }
}

/** The media type a file name's ending stands for, as far as the share sheet needs it. */
const mediaType = (fileName: string) =>
  /\.png$/i.test(fileName) ? 'image/png' : /\.jpe?g$/i.test(fileName) ? 'image/jpeg' : '';

/** Puts `text` on the clipboard; rejects where the browser has no clipboard or refuses it. */
async function copyToClipboard(text: string): Promise<void> {
  // Missing outside secure contexts; refused without the page's focus or the user's permission.
  if (!navigator.clipboard) throw new Error('no clipboard');
  await navigator.clipboard.writeText(text);
}
