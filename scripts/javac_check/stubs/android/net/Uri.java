package android.net;

// Compile-check stand-in, not the real API: declares only what the app's Java and the
// declarations of Capacitor's it uses need. See scripts/javac_check/README.md.
public abstract class Uri {
    public static Uri parse(String uriString) { throw null; }

    public abstract String getScheme();
}
