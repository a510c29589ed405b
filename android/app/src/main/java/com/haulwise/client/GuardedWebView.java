package com.haulwise.client;

import android.content.Context;
import android.util.AttributeSet;
import com.getcapacitor.CapacitorWebView;
import com.getcapacitor.Logger;

/**
 * Capacitor's WebView without Java objects injected into pages. Android puts such an object into
 * every frame, whatever its origin, so the game and its ads would reach it: CapacitorCookies' one
 * sets any site's cookies, HttpOnly ones included. The bridge itself goes through
 * WEB_MESSAGE_LISTENER, which answers only the app's own origin (MainActivity refuses to start
 * without it). The app's layout capacitor_bridge_layout_main puts this class in Capacitor's place.
 */
public class GuardedWebView extends CapacitorWebView {

    public GuardedWebView(Context context, AttributeSet attrs) {
        super(context, attrs);
    }

    @Override
    public void addJavascriptInterface(Object object, String name) {
        Logger.warn("The Java object " + name + " was not injected: every frame would see it.");
    }
}
