package android.app;

// Compile-check stand-in, not the real API: declares only what the app's Java and the
// declarations of Capacitor's it uses need. See scripts/javac_check/README.md.
public class Activity extends android.content.Context {
    public final Application getApplication() { throw null; }

    public android.view.Window getWindow() { throw null; }

    protected void onCreate(android.os.Bundle savedInstanceState) {}

    protected void onResume() {}

    public void onWindowFocusChanged(boolean hasFocus) {}
}
