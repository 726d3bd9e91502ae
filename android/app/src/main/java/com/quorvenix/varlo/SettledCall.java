package com.quorvenix.varlo;

/**
 * Runs the work of one plugin call so that the call always ends: whatever the work throws, an
 * {@code Error} included, rejects the call with a sentence for the user and the cause for the log.
 */
final class SettledCall {

    /** The work of the call, which settles it itself when it ends normally. */
    interface Work {
        void run() throws Exception;
    }

    /** How the call is rejected ({@code PluginCall.reject}). */
    interface Rejection {
        void reject(String message, String code, Exception cause);
    }

    private SettledCall() {}

    /** Runs {@code work} for the picture {@code path}; whatever it throws rejects the call through {@code rejection}. */
    static void run(String path, Work work, Rejection rejection) {
        try {
            work.run();
        } catch (OutOfMemoryError e) {
            // Caught here, on the worker, the app lives on and the call still ends.
            String message = "the picture " + path + " is too large for this phone's memory";
            rejection.reject(message, "OUT_OF_MEMORY", asException(e));
        } catch (Throwable e) {
            rejection.reject("the wallpaper could not be set", "SET_FAILED", asException(e));
        }
    }

    /** {@code PluginCall} logs an {@code Exception}: an {@code Error} travels inside one. */
    private static Exception asException(Throwable cause) {
        return cause instanceof Exception ? (Exception) cause : new Exception(cause);
    }
}
