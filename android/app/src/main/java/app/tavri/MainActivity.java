package app.tavri;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {
    @Override
    protected void onCreate(Bundle savedInstanceState) {
        // The app's own plugins register before the bridge starts.
        registerPlugin(PushConfigPlugin.class);
        super.onCreate(savedInstanceState);
        // The app sizes its own texts: the system's font size must not scale them in the web view.
        getBridge().getWebView().getSettings().setTextZoom(100);
    }
}
