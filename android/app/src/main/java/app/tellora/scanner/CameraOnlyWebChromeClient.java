package app.tellora.scanner;

import android.Manifest;
import android.content.pm.PackageManager;
import android.net.Uri;
import android.webkit.PermissionRequest;
import androidx.activity.result.ActivityResultLauncher;
import androidx.activity.result.contract.ActivityResultContracts;
import androidx.core.content.ContextCompat;
import com.getcapacitor.Bridge;
import com.getcapacitor.BridgeWebChromeClient;

/**
 * The scanner reads the live camera through the WebView. Capacitor's chrome client grants every
 * resource a page asks for; ours grants the camera alone, to the app's own pages alone, and only once
 * the user has allowed the camera (asking the system when they have not been asked yet).
 */
public class CameraOnlyWebChromeClient extends BridgeWebChromeClient {

    private final Bridge bridge;
    private final ActivityResultLauncher<String> cameraPermission;
    private PermissionRequest waiting;

    public CameraOnlyWebChromeClient(Bridge bridge) {
        super(bridge);
        this.bridge = bridge;
        this.cameraPermission = bridge.registerForActivityResult(
            new ActivityResultContracts.RequestPermission(),
            (Boolean granted) -> {
                PermissionRequest request = waiting;
                waiting = null;
                if (request == null) return;
                if (Boolean.TRUE.equals(granted)) grantCamera(request);
                else request.deny();
            }
        );
    }

    @Override
    public void onPermissionRequest(final PermissionRequest request) {
        if (!asksForCamera(request) || !isOwnPage(request.getOrigin())) {
            request.deny();
            return;
        }
        if (ContextCompat.checkSelfPermission(bridge.getContext(), Manifest.permission.CAMERA) == PackageManager.PERMISSION_GRANTED) {
            grantCamera(request);
            return;
        }
        // One system prompt at a time; a request that comes while one is open replaces the older one.
        if (waiting != null) waiting.deny();
        waiting = request;
        cameraPermission.launch(Manifest.permission.CAMERA);
    }

    @Override
    public void onPermissionRequestCanceled(PermissionRequest request) {
        if (request == waiting) waiting = null;
        super.onPermissionRequestCanceled(request);
    }

    private static boolean asksForCamera(PermissionRequest request) {
        for (String resource : request.getResources()) {
            if (PermissionRequest.RESOURCE_VIDEO_CAPTURE.equals(resource)) return true;
        }
        return false;
    }

    private static void grantCamera(PermissionRequest request) {
        // Only the camera, even when the page asked for the microphone or more besides.
        request.grant(new String[] { PermissionRequest.RESOURCE_VIDEO_CAPTURE });
    }

    private boolean isOwnPage(Uri origin) {
        Uri own = Uri.parse(bridge.getLocalUrl());
        return (
            origin != null &&
            own.getScheme() != null &&
            own.getScheme().equalsIgnoreCase(origin.getScheme()) &&
            own.getHost() != null &&
            own.getHost().equalsIgnoreCase(origin.getHost()) &&
            own.getPort() == origin.getPort()
        );
    }
}
