package com.quorvenix.varlo;

import android.app.WallpaperManager;
import android.content.Context;
import android.graphics.Bitmap;
import android.graphics.BitmapFactory;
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
        worker.execute(() -> setWallpaper(call, path));
    }

    private void setWallpaper(PluginCall call, String path) {
        Context context = getContext();
        WallpaperManager wallpapers = WallpaperManager.getInstance(context);
        if (!wallpapers.isWallpaperSupported() || !wallpapers.isSetWallpaperAllowed()) {
            call.reject("this phone does not let apps set the wallpaper", "NOT_ALLOWED");
            return;
        }

        Bitmap picture;
        try (InputStream in = context.getAssets().open(WallpaperAssetPath.assetName(path))) {
            picture = BitmapFactory.decodeStream(in);
        } catch (FileNotFoundException e) {
            call.reject("the picture " + path + " is not packaged", "NOT_FOUND", e);
            return;
        } catch (IOException e) {
            call.reject("the picture " + path + " could not be read", "READ_FAILED", e);
            return;
        }
        if (picture == null) {
            call.reject("the picture " + path + " could not be decoded", "DECODE_FAILED");
            return;
        }

        try {
            wallpapers.setBitmap(picture);
            call.resolve();
        } catch (SecurityException e) {
            call.reject("the system refused to set the wallpaper", "NOT_ALLOWED", e);
        } catch (IOException | RuntimeException e) {
            // Whatever the wallpaper service throws, the call still ends, so the app can say so.
            call.reject("the system could not store the wallpaper", "SET_FAILED", e);
        } finally {
            picture.recycle();
        }
    }

    @Override
    protected void handleOnDestroy() {
        worker.shutdown();
    }
}
