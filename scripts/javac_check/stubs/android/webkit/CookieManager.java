package android.webkit;

// Compile-check stand-in, not the real API: declares only what the app's Java and the
// declarations of Capacitor's it uses need. See scripts/javac_check/README.md.
public abstract class CookieManager {
    public static CookieManager getInstance() { throw null; }

    public abstract void setAcceptThirdPartyCookies(WebView webview, boolean accept);
}
