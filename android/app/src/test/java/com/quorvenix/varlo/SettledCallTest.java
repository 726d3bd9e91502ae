package com.quorvenix.varlo;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertSame;

import java.io.IOException;
import java.util.ArrayList;
import java.util.List;
import org.junit.Test;

public class SettledCallTest {

    /** What the call was rejected with, one entry a rejection. */
    private final List<Object[]> rejections = new ArrayList<>();

    private void run(SettledCall.Work work) {
        SettledCall.run("img/13.png", work, (message, code, cause) -> rejections.add(new Object[] {message, code, cause}));
    }

    /** A throwable that is neither an Exception nor an Error. */
    private static final class Odd extends Throwable {
        private static final long serialVersionUID = 1L;
    }

    @Test
    public void workThatEndsNormallyIsLeftToSettleTheCallItself() {
        run(() -> {});
        assertEquals(0, rejections.size());
    }

    @Test
    public void everyThrowableRejectsTheCallOnceWithItsCause() {
        Throwable[] thrown = {
            new IllegalArgumentException("bad size"),
            new IOException("unreadable"),
            new StackOverflowError(),
            new AssertionError("broken"),
            new NoClassDefFoundError("android/graphics/Bitmap"),
            new Odd(),
        };
        for (Throwable throwable : thrown) {
            rejections.clear();
            run(() -> {
                throw sneaky(throwable);
            });
            String label = throwable.getClass().getSimpleName();
            assertEquals(label, 1, rejections.size());
            assertEquals(label, "the wallpaper could not be set", rejections.get(0)[0]);
            assertEquals(label, "SET_FAILED", rejections.get(0)[1]);
            Exception cause = (Exception) rejections.get(0)[2];
            assertSame(label, throwable, cause == throwable ? cause : cause.getCause());
        }
    }

    @Test
    public void runningOutOfMemoryIsSaidAsSuch() {
        run(() -> {
            throw new OutOfMemoryError();
        });
        assertEquals(1, rejections.size());
        assertEquals("the picture img/13.png is too large for this phone's memory", rejections.get(0)[0]);
        assertEquals("OUT_OF_MEMORY", rejections.get(0)[1]);
    }

    /** Throws any throwable from a lambda that may only throw an Exception. */
    @SuppressWarnings("unchecked")
    private static <T extends Throwable> RuntimeException sneaky(Throwable throwable) throws T {
        throw (T) throwable;
    }
}
