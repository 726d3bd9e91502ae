import { type PhotoEntry, photoCatalog, positionOfPhoto } from '../../content/photo-catalog';
import { WordedError, words } from '../../language/words';
import { errorText, reasonInWords } from '../../platform/error-text';
import type { PhotoFile, Platform, ToastStyle } from '../../platform/services';
import type { ScreenContext } from '../../shell/screen';
import type { Settings } from '../../shell/settings-form';

export interface PhotoGalleryCtrl {
  /** One slide per entry, in catalog order (the grid's `pics`). */
  readonly bigPics: readonly PhotoEntry[];
  /**
   * The position shown first: the photo the address names by its number (the one tapped on the
   * grid); 0 for none (the empty cell) and for a number of no packaged photo.
   */
  readonly firstSlide: number;
  /** Offers the slide's photo to other apps, as the photo server's copy. */
  sharePic(position: number): void;
  /** Saves the slide's photo from the photo server as "N.png" in the app's external data directory. */
  downloadPic(position: number): void;
  /** Makes the slide's packaged photo the wallpaper and confirms the outcome 5000 ms after the tap. */
  setAsWall(position: number): void;
  /** Back to the photo grid. */
  home(): void;
  /** Called by the slide box after every change, with the position now shown; the address follows it. */
  slideHasChanged(position: number): void;
}

/** The style of the viewer's two progress toasts. */
const VIEWER_TOAST: ToastStyle = Object.freeze({
  duration: 'short',
  position: 'top',
  opacity: 0.75,
  backgroundColor: '#D34836',
  textColor: '#FFFFFF',
  textSize: 20.5,
  cornerRadius: 16,
  horizontalPadding: 20,
  verticalPadding: 16,
});

/** How long after a "Set Wall" tap its outcome is shown, at the earliest. */
const WALLPAPER_CONFIRM_MS = 5000;

/** An entry as the share sheet and the download take it; the photo server speaks plain http only. */
function photoFile(settings: Pick<Settings, 'photoServerHost'>, entry: PhotoEntry): PhotoFile {
  return {
    remote: `http://${settings.photoServerHost}/ea/pics/${entry.fileName}`,
    packaged: entry.image,
    fileName: entry.fileName,
  };
}

/** The photo viewer's controller. Writes no debug line of its own when created. */
export function photoGalleryCtrl(ctx: ScreenContext): PhotoGalleryCtrl {
  const { platform, settings } = ctx;
  const bigPics = photoCatalog;
  const at = (position: number): PhotoEntry => {
    const entry = bigPics[position];
    if (!entry) throw new RangeError(`No slide at position ${position}`);
    return entry;
  };
  const logPosition = (position: number) => platform.log(`Index value is : ${position}`);
  const firstSlide = Math.max(0, positionOfPhoto(bigPics, ctx.param));
  // The address names the photo shown, by its number.
  const showInAddress = (position: number) => ctx.showParam(String(at(position).number));
  showInAddress(firstSlide);
  const toast = (text: string) => platform.toast?.show(text, VIEWER_TOAST);
  // Each alert's header says which action it reports on.
  const downloadAlert = (message: string) => platform.alert?.alert(message, words('downloadHeader'));
  const wallpaperAlert = (message: string) => platform.alert?.alert(message, words('wallpaperHeader'));

  return {
    bigPics,
    firstSlide,

    sharePic(position) {
      logPosition(position);
      // Whether the sheet could open is not reported: the user sees it open, or nothing.
      void platform.share?.share({ file: photoFile(settings, at(position)) }).catch(() => undefined);
    },

    downloadPic(position) {
      const photo = photoFile(settings, at(position));
      toast(words('downloading'));
      const failed = (error: unknown) => {
        platform.log(`err ${errorText(error)}`);
        downloadAlert(words('downloadFailed', { reason: reasonInWords(error) }));
      };
      if (!platform.download) return failed(new WordedError('noDownloadService'));
      void platform.download.download(photo).then((result) => {
        platform.log(`result ${JSON.stringify(result)}`);
        downloadAlert(words('downloadedTo', { path: result.path }));
      }, failed);
    },

    setAsWall(position) {
      const entry = at(position);
      logPosition(position);
      toast(words('settingWallpaper'));
      const outcome = wallpaperOutcome(platform, entry.image);
      platform.timers.once(WALLPAPER_CONFIRM_MS, () => void outcome.then(wallpaperAlert));
    },

    home: () => ctx.go('app.photos'),

    slideHasChanged(position) {
      logPosition(position);
      showInAddress(position);
    },
  };
}

/** Asks for the wallpaper now; resolves to the message that tells how it went, never rejects. */
function wallpaperOutcome(platform: Platform, image: string): Promise<string> {
  const { wallpaper } = platform;
  const request = wallpaper
    ? new Promise<void>((resolve) => resolve(wallpaper.setFromAsset(image)))
    : Promise.reject(new WordedError('noWallpaperService'));
  return request.then(
    () => words('wallpaperSet'),
    (error: unknown) => words('wallpaperFailed', { reason: reasonInWords(error) }),
  );
}
