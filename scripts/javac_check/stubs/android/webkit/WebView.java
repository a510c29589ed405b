package android.webkit;

// Compile-check stand-in, not the real API: declares only what the app's Java and the
// declarations of Capacitor's it uses need. See scripts/javac_check/README.md.
public class WebView extends android.view.View {
    public WebView(android.content.Context context, android.util.AttributeSet attrs) {}

    public void addJavascriptInterface(Object object, String name) {}

    public void loadUrl(String url) {}
}
