import type { AlertDialog, ShareContent, ShareSheet, Toast, ToastStyle } from '../services';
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
 * Sharing in the browser. With a share sheet (`navigator.share`, mostly on phones): a `file` given
 * by its address goes as the file itself when the browser can share files, and as its address
 * otherwise, or when the file cannot be fetched; the outcome is not reported. Without one (most
 * desktop browsers), the address is copied to the clipboard and "Link copied" says so; where the
 * clipboard is refused too (or missing, as on a page served without https), an alert shows the
 * address to be copied by hand.
 */
export function createWebShareSheet({ toast, alert }: { toast: Toast; alert: AlertDialog }): ShareSheet {
  if (typeof navigator.share !== 'function') {
    return {
      share({ message, file, link }) {
        const address = link ?? file ?? message;
        if (address === undefined) return;
        copyToClipboard(address).then(
          () => toast.show('Link copied', COPIED_TOAST),
          () => alert.alert(address, 'Share'),
        );
      },
    };
  }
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

/** Puts `text` on the clipboard; rejects where the browser has no clipboard or refuses it. */
async function copyToClipboard(text: string): Promise<void> {
  // Missing outside secure contexts; refused without the page's focus or the user's permission.
  if (!navigator.clipboard) throw new Error('no clipboard');
  await navigator.clipboard.writeText(text);
}
