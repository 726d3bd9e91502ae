package com.quorvenix.varlo;

/**
 * How a picture is brought to the screen's size before it becomes the wallpaper: decoded at the
 * coarsest power-of-two subsampling that still covers the screen, then scaled, aspect kept, to the
 * smallest size that covers it (the system crops what stands out). Plain arithmetic on sizes, so the
 * plugin decodes no more pixels than the screen shows. Products are taken in {@code long}, and every
 * size it gives lies between 1 and {@link #MAX_SIDE}.
 */
final class WallpaperScale {

    /**
     * The longest side, in pixels, of a picture the plugin takes, and of the picture it hands to the
     * system: far above a phone's screen and the packaged photos, and within what a phone can decode.
     */
    static final int MAX_SIDE = 8192;

    private WallpaperScale() {}

    /** Whether a picture's decoded bounds name a picture at all (a failed bounds decode gives -1). */
    static boolean isPicture(int width, int height) {
        return width > 0 && height > 0;
    }

    /** Whether a picture of these bounds is small enough to be decoded: no side above {@link #MAX_SIDE}. */
    static boolean isWithinLimit(int width, int height) {
        return isPicture(width, height) && width <= MAX_SIDE && height <= MAX_SIDE;
    }

    /**
     * The subsampling for {@code BitmapFactory.Options.inSampleSize}: the largest power of two by which
     * a {@code width} x {@code height} picture can be divided and still cover a screen of
     * {@code screenWidth} x {@code screenHeight}; 1 for a picture no larger than the screen, or when
     * the screen's size is not known (0).
     */
    static int sampleSize(int width, int height, int screenWidth, int screenHeight) {
        if (!isPicture(width, height) || screenWidth <= 0 || screenHeight <= 0) {
            return 1;
        }
        long sample = 1;
        while (width >= 2 * sample * screenWidth && height >= 2 * sample * screenHeight) {
            sample *= 2;
        }
        // A side of an int divided by at least the sample: it stays within 2^30.
        return (int) sample;
    }

    /**
     * The size, {@code {width, height}}, to which a {@code width} x {@code height} picture is scaled
     * so that it just covers the screen, its aspect kept: one side equals the screen's, the other is
     * at least the screen's. The picture's own size when the screen's is not known (0). Each side is
     * then held within 1 to {@link #MAX_SIDE}, so a picture of an extreme aspect is squeezed along
     * its long side rather than made into a bitmap no phone can hold.
     */
    static int[] coverSize(int width, int height, int screenWidth, int screenHeight) {
        if (!isPicture(width, height)) {
            return new int[] {width, height};
        }
        if (screenWidth <= 0 || screenHeight <= 0) {
            return new int[] {clamp(width), clamp(height)};
        }
        // Compare screenWidth / width with screenHeight / height without rounding.
        if ((long) screenWidth * height >= (long) screenHeight * width) {
            return new int[] {clamp(screenWidth), clamp(ceilDiv((long) height * screenWidth, width))};
        }
        return new int[] {clamp(ceilDiv((long) width * screenHeight, height)), clamp(screenHeight)};
    }

    private static long ceilDiv(long dividend, long divisor) {
        return (dividend + divisor - 1) / divisor;
    }

    private static int clamp(long side) {
        return (int) Math.max(1, Math.min(MAX_SIDE, side));
    }
}
