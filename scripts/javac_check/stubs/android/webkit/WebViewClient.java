package android.webkit;

// Compile-check stand-in, not the real API: declares only what the app's Java and the
// declarations of Capacitor's it uses need. See scripts/javac_check/README.md.
public class WebViewClient {
    public boolean shouldOverrideUrlLoading(WebView view, WebResourceRequest request) { throw null; }

    @Deprecated
    public boolean shouldOverrideUrlLoading(WebView view, String url) { throw null; }
}
