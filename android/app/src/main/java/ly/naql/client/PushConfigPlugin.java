package ly.naql.client;

import android.content.Context;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * Whether this build carries the push provider's configuration. Without google-services.json the
 * push plugin's first call would crash the app (Firebase was never started), so the app asks first.
 */
@CapacitorPlugin(name = "PushConfig")
public class PushConfigPlugin extends Plugin {

    @PluginMethod
    public void isConfigured(PluginCall call) {
        Context context = getContext();
        // The Google services Gradle plugin turns google-services.json into this resource, and Firebase starts from it.
        int appId = context.getResources().getIdentifier("google_app_id", "string", context.getPackageName());
        JSObject result = new JSObject();
        result.put("configured", appId != 0);
        call.resolve(result);
    }
}
