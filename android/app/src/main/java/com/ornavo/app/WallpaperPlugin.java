package com.ornavo.app;

import android.app.WallpaperManager;
import android.graphics.Bitmap;
import android.graphics.BitmapFactory;
import android.net.Uri;
import android.util.DisplayMetrics;

import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

import java.io.File;
import java.io.IOException;

/**
 * Sets the home-screen wallpaper from a picture in the app's own storage.
 * Only files inside the app's data or cache folders are accepted, so a path
 * that came from elsewhere cannot make the plugin read other files.
 */
@CapacitorPlugin(name = "Wallpaper")
public class WallpaperPlugin extends Plugin {

    @PluginMethod
    public void setWallpaper(PluginCall call) {
        String path = call.getString("path");
        int which = call.getInt("which", WallpaperManager.FLAG_SYSTEM);
        if (path == null || path.isEmpty()) {
            call.reject("No picture path");
            return;
        }
        File file;
        try {
            file = resolveInsideApp(path);
        } catch (IOException e) {
            call.reject("The picture is not in the app's storage");
            return;
        }
        // Decoding and handing over the bitmap can take a while: keep it off the UI thread.
        getBridge().execute(() -> {
            WallpaperManager manager = WallpaperManager.getInstance(getContext());
            Bitmap bitmap = decodeForScreen(file, manager);
            if (bitmap == null) {
                call.reject("The picture could not be read");
                return;
            }
            try {
                manager.setBitmap(bitmap, null, true, which == WallpaperManager.FLAG_LOCK
                        ? WallpaperManager.FLAG_LOCK : WallpaperManager.FLAG_SYSTEM);
                JSObject result = new JSObject();
                result.put("set", true);
                call.resolve(result);
            } catch (IOException | SecurityException e) {
                call.reject("The wallpaper could not be set", e);
            } finally {
                bitmap.recycle();
            }
        });
    }

    /**
     * Reads the picture's size first and decodes it scaled down by a power of two, while halving
     * still leaves at least the wallpaper's size, and until it is under MAX_PIXELS: any
     * file that fits on the phone can be set without running out of memory.
     */
    private Bitmap decodeForScreen(File file, WallpaperManager manager) {
        BitmapFactory.Options bounds = new BitmapFactory.Options();
        bounds.inJustDecodeBounds = true;
        BitmapFactory.decodeFile(file.getAbsolutePath(), bounds);
        if (bounds.outWidth <= 0 || bounds.outHeight <= 0) return null;

        DisplayMetrics screen = getContext().getResources().getDisplayMetrics();
        int wantWidth = Math.max(1, Math.max(manager.getDesiredMinimumWidth(), screen.widthPixels));
        int wantHeight = Math.max(1, Math.max(manager.getDesiredMinimumHeight(), screen.heightPixels));
        BitmapFactory.Options options = new BitmapFactory.Options();
        options.inSampleSize = sampleSize(bounds.outWidth, bounds.outHeight, wantWidth, wantHeight);
        try {
            return BitmapFactory.decodeFile(file.getAbsolutePath(), options);
        } catch (OutOfMemoryError e) {
            return null;
        }
    }

    private static final long MAX_PIXELS = 4096L * 4096L;

    static int sampleSize(int width, int height, int wantWidth, int wantHeight) {
        int sample = 1;
        while ((width / (sample * 2) >= wantWidth && height / (sample * 2) >= wantHeight)
                || (long) (width / sample) * (height / sample) > MAX_PIXELS) {
            sample *= 2;
        }
        return sample;
    }

    private File resolveInsideApp(String path) throws IOException {
        String plain = path.startsWith("file://") ? Uri.parse(path).getPath() : path;
        if (plain == null) throw new IOException("bad path");
        File candidate = new File(plain).getCanonicalFile();
        File data = getContext().getFilesDir().getParentFile();
        File cache = getContext().getCacheDir();
        File external = getContext().getExternalFilesDir(null);
        if (isInside(candidate, data) || isInside(candidate, cache) || isInside(candidate, external)) {
            return candidate;
        }
        throw new IOException("outside the app");
    }

    private static boolean isInside(File file, File folder) throws IOException {
        if (folder == null) return false;
        String root = folder.getCanonicalPath() + File.separator;
        return file.getPath().startsWith(root);
    }
}
