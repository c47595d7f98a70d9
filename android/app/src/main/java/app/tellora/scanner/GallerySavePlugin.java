package app.tellora.scanner;

import android.Manifest;
import android.content.ContentResolver;
import android.content.ContentValues;
import android.media.MediaScannerConnection;
import android.net.Uri;
import android.os.Build;
import android.os.Environment;
import android.provider.MediaStore;
import android.util.Base64;
import com.getcapacitor.JSObject;
import com.getcapacitor.PermissionState;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.getcapacitor.annotation.Permission;
import com.getcapacitor.annotation.PermissionCallback;
import java.io.File;
import java.io.FileOutputStream;
import java.io.IOException;
import java.io.OutputStream;

/**
 * Saves a created code into the photo gallery, in Pictures/Tellora. Android 10 and newer add it through
 * MediaStore, which needs no permission; older versions write the shared Pictures folder, which needs
 * the storage permission, asked the first time a code is saved.
 */
@CapacitorPlugin(
    name = "GallerySave",
    permissions = { @Permission(alias = GallerySavePlugin.STORAGE, strings = { Manifest.permission.WRITE_EXTERNAL_STORAGE }) }
)
public class GallerySavePlugin extends Plugin {

    static final String STORAGE = "storage";
    private static final String ALBUM = "Tellora";
    private static final String PLACE = Environment.DIRECTORY_PICTURES + "/" + ALBUM;

    @PluginMethod
    public void saveImage(PluginCall call) {
        if (call.getString("data") == null || call.getString("fileName") == null) {
            call.reject("data and fileName must be given");
            return;
        }
        if (Build.VERSION.SDK_INT < Build.VERSION_CODES.Q && getPermissionState(STORAGE) != PermissionState.GRANTED) {
            requestPermissionForAlias(STORAGE, call, "storageAnswered");
            return;
        }
        save(call);
    }

    @PermissionCallback
    private void storageAnswered(PluginCall call) {
        if (getPermissionState(STORAGE) == PermissionState.GRANTED) save(call);
        else call.reject("Saving to the gallery was not allowed", "PERMISSION_DENIED");
    }

    private void save(PluginCall call) {
        String fileName = new File(call.getString("fileName")).getName();
        String mimeType = call.getString("mimeType", "image/png");
        byte[] bytes;
        try {
            bytes = Base64.decode(call.getString("data"), Base64.DEFAULT);
        } catch (IllegalArgumentException e) {
            call.reject("data is not base64", e);
            return;
        }
        try {
            if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q) saveThroughMediaStore(bytes, fileName, mimeType);
            else saveToPicturesFolder(bytes, fileName, mimeType);
        } catch (IOException | RuntimeException e) {
            call.reject("Could not save to the gallery", e);
            return;
        }
        JSObject result = new JSObject();
        result.put("place", PLACE);
        call.resolve(result);
    }

    private void saveThroughMediaStore(byte[] bytes, String fileName, String mimeType) throws IOException {
        ContentResolver resolver = getContext().getContentResolver();
        ContentValues values = new ContentValues();
        values.put(MediaStore.MediaColumns.DISPLAY_NAME, fileName);
        values.put(MediaStore.MediaColumns.MIME_TYPE, mimeType);
        values.put(MediaStore.MediaColumns.RELATIVE_PATH, PLACE);
        // Pending until written, so the gallery never shows half a file.
        values.put(MediaStore.MediaColumns.IS_PENDING, 1);
        Uri uri = resolver.insert(MediaStore.Images.Media.getContentUri(MediaStore.VOLUME_EXTERNAL_PRIMARY), values);
        if (uri == null) throw new IOException("MediaStore gave no entry");
        try (OutputStream out = resolver.openOutputStream(uri)) {
            if (out == null) throw new IOException("MediaStore gave no stream");
            out.write(bytes);
        } catch (IOException | RuntimeException e) {
            resolver.delete(uri, null, null);
            throw e;
        }
        values.clear();
        values.put(MediaStore.MediaColumns.IS_PENDING, 0);
        resolver.update(uri, values, null, null);
    }

    @SuppressWarnings("deprecation")
    private void saveToPicturesFolder(byte[] bytes, String fileName, String mimeType) throws IOException {
        File album = new File(Environment.getExternalStoragePublicDirectory(Environment.DIRECTORY_PICTURES), ALBUM);
        if (!album.isDirectory() && !album.mkdirs()) throw new IOException("Could not make " + album);
        File file = freeName(album, fileName);
        try (FileOutputStream out = new FileOutputStream(file)) {
            out.write(bytes);
        }
        // The gallery lists the file once the media scanner has seen it.
        MediaScannerConnection.scanFile(getContext(), new String[] { file.getAbsolutePath() }, new String[] { mimeType }, null);
    }

    private static File freeName(File dir, String fileName) {
        File file = new File(dir, fileName);
        int dot = fileName.lastIndexOf('.');
        String stem = dot > 0 ? fileName.substring(0, dot) : fileName;
        String extension = dot > 0 ? fileName.substring(dot) : "";
        for (int n = 1; file.exists(); n++) file = new File(dir, stem + " (" + n + ")" + extension);
        return file;
    }
}
