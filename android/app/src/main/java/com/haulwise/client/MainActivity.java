package com.haulwise.client;

import android.os.Bundle;
import android.webkit.CookieManager;
import android.webkit.WebView;
import androidx.core.view.WindowCompat;
import androidx.core.view.WindowInsetsCompat;
import androidx.core.view.WindowInsetsControllerCompat;
import androidx.webkit.WebViewFeature;
import com.getcapacitor.BridgeActivity;
import com.getcapacitor.Logger;

public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        // The app's own plugins; those from npm packages come from capacitor.plugins.json.
        registerPlugin(PlayGamesPlugin.class);
        registerPlugin(MetaSdkPlugin.class);
        super.onCreate(savedInstanceState);
        if (bridge == null) return;
        WebView webView = bridge.getWebView();
        // Still the task that started the page's load: no frame exists yet to navigate.
        bridge.setWebViewClient(new AppWebViewClient(bridge));
        if (!WebViewFeature.isFeatureSupported(WebViewFeature.WEB_MESSAGE_LISTENER)) {
            // Capacitor would fall back to an object every frame sees; GuardedWebView refuses it.
            Logger.error("This WebView has no WEB_MESSAGE_LISTENER; update Android System WebView.");
            String errorUrl = bridge.getErrorUrl();
            if (errorUrl != null) webView.loadUrl(errorUrl);
        }
        // The game may run on another site than the app, where its cookies are third-party ones.
        CookieManager.getInstance().setAcceptThirdPartyCookies(webView, true);
        hideSystemBars();
    }

    @Override
    public void onResume() {
        super.onResume();
        hideSystemBars();
    }

    @Override
    public void onWindowFocusChanged(boolean hasFocus) {
        super.onWindowFocusChanged(hasFocus);
        // A dialog or the notification shade brings the bars back.
        if (hasFocus) hideSystemBars();
    }

    /** Immersive sticky: the game fills the screen, and a swipe shows the bars for a moment. */
    private void hideSystemBars() {
        WindowCompat.setDecorFitsSystemWindows(getWindow(), false);
        WindowInsetsControllerCompat controller = WindowCompat.getInsetsController(getWindow(), getWindow().getDecorView());
        controller.setSystemBarsBehavior(WindowInsetsControllerCompat.BEHAVIOR_SHOW_TRANSIENT_BARS_BY_SWIPE);
        controller.hide(WindowInsetsCompat.Type.systemBars());
    }
}
