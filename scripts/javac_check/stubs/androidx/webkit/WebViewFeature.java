package androidx.webkit;

// Compile-check stand-in, not the real API: declares only what the app's Java and the
// declarations of Capacitor's it uses need. See scripts/javac_check/README.md.
public class WebViewFeature {
    public static final String WEB_MESSAGE_LISTENER = "WEB_MESSAGE_LISTENER";

    public static boolean isFeatureSupported(String feature) { throw null; }
}
