package com.quorvenix.varlo;

/**
 * How a picture is brought to the screen's size before it becomes the wallpaper: decoded at the
 * coarsest power-of-two subsampling that still covers the screen, then scaled, aspect kept, to the
 * smallest size that covers it (the system crops what stands out). Plain arithmetic on sizes, so the
 * plugin decodes no more pixels than the screen shows.
 */
final class WallpaperScale {

    private WallpaperScale() {}

    /** Whether a picture's decoded bounds name a picture at all (a failed bounds decode gives -1). */
    static boolean isPicture(int width, int height) {
        return width > 0 && height > 0;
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
        int sample = 1;
        while ((long) width >= 2L * sample * screenWidth && (long) height >= 2L * sample * screenHeight) {
            sample *= 2;
        }
        return sample;
    }

    /**
     * The size, {@code {width, height}}, to which a {@code width} x {@code height} picture is scaled
     * so that it just covers the screen, its aspect kept: one side equals the screen's, the other is
     * at least the screen's. The picture's own size when the screen's is not known (0).
     */
    static int[] coverSize(int width, int height, int screenWidth, int screenHeight) {
        if (!isPicture(width, height) || screenWidth <= 0 || screenHeight <= 0) {
            return new int[] {width, height};
        }
        // Compare screenWidth / width with screenHeight / height without rounding.
        if ((long) screenWidth * height >= (long) screenHeight * width) {
            return new int[] {screenWidth, ceilDiv((long) height * screenWidth, width)};
        }
        return new int[] {ceilDiv((long) width * screenHeight, height), screenHeight};
    }

    private static int ceilDiv(long dividend, long divisor) {
        return (int) ((dividend + divisor - 1) / divisor);
    }
}
