package com.quorvenix.varlo;

import static org.junit.Assert.assertArrayEquals;
import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertTrue;

import org.junit.Test;

public class WallpaperScaleTest {

    /** {picture width, height, screen width, height, expected sample size}. */
    private static final int[][] SAMPLES = {
        {720, 480, 1080, 2400, 1}, // smaller than the screen: decoded whole
        {1080, 2400, 1080, 2400, 1}, // the screen's own size
        {2160, 4800, 1080, 2400, 2}, // twice the screen: half the pixels suffice
        {2159, 4800, 1080, 2400, 1}, // a pixel short of twice in one side: halving would not cover
        {8000, 6000, 1080, 2400, 2}, // a wide picture: its height decides
        {6000, 20000, 1080, 2400, 4}, // a tall picture: its width decides
        {40000, 40000, 1080, 2400, 16},
        {4000, 3000, 0, 0, 1}, // the screen's size is not known
    };

    @Test
    public void decodesAtTheCoarsestSubsamplingThatStillCoversTheScreen() {
        for (int[] row : SAMPLES) {
            int sample = WallpaperScale.sampleSize(row[0], row[1], row[2], row[3]);
            String label = row[0] + "x" + row[1] + " on " + row[2] + "x" + row[3];
            assertEquals(label, row[4], sample);
            if (row[2] > 0) {
                boolean covers = row[0] >= sample * row[2] && row[1] >= sample * row[3];
                boolean twiceCovers = row[0] >= 2 * sample * row[2] && row[1] >= 2 * sample * row[3];
                assertTrue(label + " covers the screen once subsampled", sample == 1 || covers);
                assertFalse(label + " could be subsampled further", twiceCovers);
            }
        }
    }

    @Test
    public void scalesToTheSmallestSizeThatCoversTheScreenKeepingTheAspect() {
        assertArrayEquals(new int[] {3600, 2400}, WallpaperScale.coverSize(720, 480, 1080, 2400));
        assertArrayEquals(new int[] {1385, 2400}, WallpaperScale.coverSize(600, 1040, 1080, 2400));
        assertArrayEquals(new int[] {1080, 2400}, WallpaperScale.coverSize(2160, 4800, 1080, 2400));
        assertArrayEquals(new int[] {1080, 3600}, WallpaperScale.coverSize(3000, 10000, 1080, 2400));
        assertArrayEquals(new int[] {2400, 2400}, WallpaperScale.coverSize(660, 660, 1080, 2400));
        assertArrayEquals(new int[] {720, 480}, WallpaperScale.coverSize(720, 480, 0, 0));
        // Sizes whose products pass the range of int.
        assertArrayEquals(new int[] {3200, 2400}, WallpaperScale.coverSize(40000, 30000, 1080, 2400));
    }

    @Test
    public void takesPicturesUpToTheLimitAndRefusesLargerOnesBeforeDecoding() {
        int max = WallpaperScale.MAX_SIDE;
        assertTrue(WallpaperScale.isWithinLimit(max, max));
        assertTrue(WallpaperScale.isWithinLimit(1, max));
        assertFalse(WallpaperScale.isWithinLimit(max + 1, 1));
        assertFalse(WallpaperScale.isWithinLimit(1, max + 1));
        assertFalse(WallpaperScale.isWithinLimit(Integer.MAX_VALUE, Integer.MAX_VALUE));
        assertFalse(WallpaperScale.isWithinLimit(-1, -1));
    }

    @Test
    public void staysWithinItsBoundsAtTheExtremesOfInt() {
        int big = Integer.MAX_VALUE;
        int max = WallpaperScale.MAX_SIDE;
        // A power of two that still covers the screen, however large the picture.
        assertEquals(1 << 30, WallpaperScale.sampleSize(big, big, 1, 1));
        assertEquals(1, WallpaperScale.sampleSize(big, big, big, big));
        assertEquals(1, WallpaperScale.sampleSize(1, big, 1080, 2400));
        // Scaled sides whose products pass the range of int, held within 1 and the limit.
        int[][] rows = {
            // picture width, height, screen width, height, expected width, height
            {1, big, 1080, 2400, 1080, max},
            {big, 1, 1080, 2400, max, 2400},
            {1, max, 1080, 2400, 1080, max},
            {big, big, 1080, 2400, 2400, 2400},
            {1, 1, big, big, max, max},
            {big, big, 0, 0, max, max},
            {1, 1, 1, 1, 1, 1},
        };
        for (int[] row : rows) {
            String label = row[0] + "x" + row[1] + " on " + row[2] + "x" + row[3];
            int[] expected = {row[4], row[5]};
            assertArrayEquals(label, expected, WallpaperScale.coverSize(row[0], row[1], row[2], row[3]));
        }
    }

    @Test
    public void aFailedBoundsDecodeIsNoPicture() {
        assertFalse(WallpaperScale.isPicture(-1, -1));
        assertFalse(WallpaperScale.isPicture(0, 480));
        assertTrue(WallpaperScale.isPicture(1, 1));
        assertArrayEquals(new int[] {-1, -1}, WallpaperScale.coverSize(-1, -1, 1080, 2400));
        assertEquals(1, WallpaperScale.sampleSize(-1, -1, 1080, 2400));
    }
}
