package com.quorvenix.varlo;

/** The picture paths that the web app may hand to the wallpaper plugin: relative paths inside its packaged files. */
final class WallpaperAssetPath {

    /** Where Capacitor packages the web app among the APK's assets. */
    private static final String WEB_ASSETS = "public/";

    private WallpaperAssetPath() {}

    /**
     * Why {@code path} cannot name a packaged picture ("img/13.png"), as a short sentence that the app
     * shows after its own words, or null when it can.
     */
    static String problem(String path) {
        if (path == null || path.isEmpty()) {
            return "no picture was named";
        }
        if (path.startsWith("/") || path.indexOf('\\') >= 0) {
            return "the picture path " + path + " is not a relative path with forward slashes";
        }
        for (String segment : path.split("/", -1)) {
            if (segment.isEmpty() || segment.equals(".") || segment.equals("..")) {
                return "the picture path " + path + " does not name a file inside the app";
            }
        }
        return null;
    }

    /** The APK asset that holds the web file at {@code path}; only for a path without a problem. */
    static String assetName(String path) {
        return WEB_ASSETS + path;
    }
}
