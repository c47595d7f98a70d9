package app.tellora.scanner;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    public void onCreate(Bundle savedInstanceState) {
        // Local plugins are registered before the bridge is made in super.onCreate.
        registerPlugin(GallerySavePlugin.class);
        super.onCreate(savedInstanceState);
        // Still before the activity starts, when a chrome client may register for permission results.
        if (getBridge() != null) {
            getBridge().getWebView().setWebChromeClient(new CameraOnlyWebChromeClient(getBridge()));
        }
    }
}
