/**
 * The longest the start waits for its photos: past it, what waits for them loads all the same (a
 * photo that never arrives holds nothing back for good).
 */
const AT_THE_LATEST_MS = 10_000;

let shown: Promise<void> | undefined;

/**
 * Resolves once the start screen is shown: every picture of the page that is asked for first
 * (`fetchpriority="high"`, the first viewport's photos) and on display has been decoded and painted,
 * or has failed. At once when none shows (the page opened on another screen). What the start
 * screen does not need waits for this moment, so its photos have the network and the device to
 * themselves. The pictures are the page's when first called: call it before the page changes.
 */
export function whenStartScreenShown(): Promise<void> {
  return (shown ??= Promise.race([picturesShown(), delay(AT_THE_LATEST_MS)]));
}

async function picturesShown(): Promise<void> {
  // A picture with no box is not on display (the drawing hidden for another screen).
  const pictures = [...document.querySelectorAll<HTMLImageElement>('img[fetchpriority="high"]')].filter(
    (img) => img.getClientRects().length > 0,
  );
  // A picture that cannot load or decode counts as shown: it has nothing more to paint.
  await Promise.all(pictures.map((img) => img.decode().catch(() => undefined)));
  await afterNextPaint();
}

/** Resolves after the next frame has painted; at once in a page out of sight, which gets no frames. */
const afterNextPaint = () =>
  new Promise<void>((resolve) => {
    if (document.hidden) resolve();
    else requestAnimationFrame(() => setTimeout(resolve));
  });

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
