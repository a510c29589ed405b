package com.haulwise.client;

import com.facebook.FacebookSdk;
import com.facebook.appevents.AppEventsLogger;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * The plugin "MetaSdk" over the Meta Android SDK, which starts itself from the app id and client
 * token in the manifest. A call the SDK refuses (one made before it has started, say) is rejected,
 * never thrown at the app.
 */
@CapacitorPlugin(name = "MetaSdk")
public class MetaSdkPlugin extends Plugin {

    @PluginMethod
    public void activateApp(PluginCall call) {
        run(call, () -> AppEventsLogger.activateApp(getActivity().getApplication()));
    }

    @PluginMethod
    public void setAutoLogAppEventsEnabled(PluginCall call) {
        Boolean enabled = call.getBoolean("enabled");
        if (enabled == null) {
            call.reject("enabled must be provided.");
            return;
        }
        run(call, () -> FacebookSdk.setAutoLogAppEventsEnabled(enabled));
    }

    @PluginMethod
    public void setUserId(PluginCall call) {
        String userId = call.getString("userId");
        if (userId == null) {
            call.reject("userId must be provided.");
            return;
        }
        run(call, () -> AppEventsLogger.setUserID(userId));
    }

    private static void run(PluginCall call, Runnable sdkCall) {
        try {
            sdkCall.run();
            call.resolve();
        } catch (RuntimeException exception) {
            call.reject("The Meta SDK refused: " + exception.getMessage(), exception);
        }
    }
}
