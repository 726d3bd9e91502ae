package com.quorvenix.varlo;

import android.app.WallpaperManager;
import android.content.Context;
import android.content.res.AssetManager;
import android.graphics.Bitmap;
import android.graphics.BitmapFactory;
import android.graphics.Rect;
import android.os.Build;
import android.util.DisplayMetrics;
import android.view.WindowManager;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.FileNotFoundException;
import java.io.IOException;
import java.io.InputStream;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;

/**
 * Makes a picture packaged with the web app the phone's wallpaper: {@code setFromAsset({ path: "img/13.png" })}
 * resolves once the wallpaper is set and rejects otherwise, with a short sentence for the user as the
 * message (the app shows it after "Wallpaper could not be set : "), a code, and the cause in the log.
 */
@CapacitorPlugin(name = "Wallpaper")
public class WallpaperPlugin extends Plugin {

    // Decoding and setting a wallpaper takes a while: it runs on its own thread, off the UI thread
    // and off the bridge's plugin thread, so that other plugin calls go on meanwhile.
    private final ExecutorService worker = Executors.newSingleThreadExecutor();

    @PluginMethod
    public void setFromAsset(PluginCall call) {
        String path = call.getString("path");
        String problem = WallpaperAssetPath.problem(path);
        if (problem != null) {
            call.reject(problem, "INVALID_PATH");
            return;
        }
        try {
            worker.execute(() -> SettledCall.run(path, () -> setScaledWallpaper(call, path), call::reject));
        } catch (RuntimeException e) {
            // The worker is shut down once the plugin is destroyed.
            call.reject("the wallpaper could not be set", "SET_FAILED", e);
        }
    }

    private void setScaledWallpaper(PluginCall call, String path) {
        Context context = getContext();
        WallpaperManager wallpapers = WallpaperManager.getInstance(context);
        if (!wallpapers.isWallpaperSupported() || !wallpapers.isSetWallpaperAllowed()) {
            call.reject("this phone does not let apps set the wallpaper", "NOT_ALLOWED");
            return;
        }

        // The bounds first, without pixels: the picture is then decoded no larger than the screen needs.
        String asset = WallpaperAssetPath.assetName(path);
        AssetManager assets = context.getAssets();
        int[] screen = screenSize(context);
        BitmapFactory.Options options = new BitmapFactory.Options();
        Bitmap decoded;
        try {
            options.inJustDecodeBounds = true;
            try (InputStream in = assets.open(asset)) {
                BitmapFactory.decodeStream(in, null, options);
            }
            if (!WallpaperScale.isPicture(options.outWidth, options.outHeight)) {
                call.reject("the picture " + path + " could not be decoded", "DECODE_FAILED");
                return;
            }
            // Refused before a pixel is decoded.
            if (!WallpaperScale.isWithinLimit(options.outWidth, options.outHeight)) {
                call.reject(
                    "the picture " + path + " is larger than " + WallpaperScale.MAX_SIDE + " pixels a side",
                    "TOO_LARGE"
                );
                return;
            }
            options.inJustDecodeBounds = false;
            options.inSampleSize = WallpaperScale.sampleSize(options.outWidth, options.outHeight, screen[0], screen[1]);
            try (InputStream in = assets.open(asset)) {
                decoded = BitmapFactory.decodeStream(in, null, options);
            }
            if (decoded == null) {
                call.reject("the picture " + path + " could not be decoded", "DECODE_FAILED");
                return;
            }
        } catch (FileNotFoundException e) {
            call.reject("the picture " + path + " is not packaged", "NOT_FOUND", e);
            return;
        } catch (IOException e) {
            call.reject("the picture " + path + " could not be read", "READ_FAILED", e);
            return;
        }

        Bitmap picture = decoded;
        try {
            int[] size = WallpaperScale.coverSize(decoded.getWidth(), decoded.getHeight(), screen[0], screen[1]);
            picture = Bitmap.createScaledBitmap(decoded, size[0], size[1], true);
            wallpapers.setBitmap(picture);
            call.resolve();
        } catch (SecurityException e) {
            call.reject("the system refused to set the wallpaper", "NOT_ALLOWED", e);
        } catch (IOException | RuntimeException e) {
            // Whatever the wallpaper service throws, the call still ends, so the app can say so.
            call.reject("the system could not store the wallpaper", "SET_FAILED", e);
        } finally {
            if (picture != decoded) {
                picture.recycle();
            }
            decoded.recycle();
        }
    }

    /** The screen's full size in pixels, {@code {width, height}}; zeros when it cannot be told. */
    private static int[] screenSize(Context context) {
        WindowManager windows = (WindowManager) context.getSystemService(Context.WINDOW_SERVICE);
        if (windows == null) {
            return new int[] {0, 0};
        }
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.R) {
            Rect bounds = windows.getMaximumWindowMetrics().getBounds();
            return new int[] {bounds.width(), bounds.height()};
        }
        DisplayMetrics metrics = new DisplayMetrics();
        windows.getDefaultDisplay().getRealMetrics(metrics);
        return new int[] {metrics.widthPixels, metrics.heightPixels};
    }

    @Override
    protected void handleOnDestroy() {
        worker.shutdown();
    }
}
