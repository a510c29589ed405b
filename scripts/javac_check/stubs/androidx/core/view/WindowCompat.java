package androidx.core.view;

// Compile-check stand-in, not the real API: declares only what the app's Java and the
// declarations of Capacitor's it uses need. See scripts/javac_check/README.md.
public final class WindowCompat {
    public static void setDecorFitsSystemWindows(android.view.Window window, boolean decorFitsSystemWindows) {}

    public static WindowInsetsControllerCompat getInsetsController(android.view.Window window, android.view.View view) { throw null; }
}
