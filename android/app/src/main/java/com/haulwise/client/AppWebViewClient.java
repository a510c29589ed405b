package com.haulwise.client;

import android.net.Uri;
import android.webkit.WebResourceRequest;
import android.webkit.WebView;
import com.getcapacitor.Bridge;
import com.getcapacitor.BridgeWebViewClient;
import com.getcapacitor.Logger;
import java.util.function.BooleanSupplier;

/**
 * Capacitor's client, except that a frame inside the page reaches Bridge.launchIntent (which
 * starts ACTION_VIEW for any scheme) only with one of the client's app schemes.
 */
public class AppWebViewClient extends BridgeWebViewClient {

    public AppWebViewClient(Bridge bridge) {
        super(bridge);
    }

    @Override
    public boolean shouldOverrideUrlLoading(WebView view, WebResourceRequest request) {
        if (request.isForMainFrame()) return super.shouldOverrideUrlLoading(view, request);
        return subframeNavigation(request.getUrl(), () -> super.shouldOverrideUrlLoading(view, request));
    }

    /** Android 6 says not which frame navigates, so every navigation is held to the frames' rule. */
    @Deprecated
    @Override
    public boolean shouldOverrideUrlLoading(WebView view, String url) {
        return subframeNavigation(Uri.parse(url), () -> super.shouldOverrideUrlLoading(view, url));
    }

    /** Whether the navigation ends here; `capacitor` is Capacitor's own answer. */
    private static boolean subframeNavigation(Uri url, BooleanSupplier capacitor) {
        switch (SubframeNavigation.decide(url.getScheme())) {
            case CAPACITOR:
                return capacitor.getAsBoolean();
            case IN_FRAME:
                return false;
            default:
                Logger.warn("A frame's navigation to a " + url.getScheme() + ": address was refused.");
                return true;
        }
    }
}
