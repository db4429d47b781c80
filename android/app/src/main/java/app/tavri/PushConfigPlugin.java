package app.tavri;

import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * Tells the web layer whether this build carries the push service's configuration
 * (android/app/google-services.json): without it, registering for push messages throws in native
 * code and ends the app, so the web layer then never registers.
 */
@CapacitorPlugin(name = "PushConfig")
public class PushConfigPlugin extends Plugin {
    @PluginMethod
    public void isConfigured(PluginCall call) {
        JSObject result = new JSObject();
        result.put("configured", BuildConfig.PUSH_CONFIGURED);
        call.resolve(result);
    }
}
