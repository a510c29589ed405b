package io.capawesome.capacitorjs.plugins.firebase.authentication;

// Compile-check stand-in, not the real API: declares only what the app's Java and the
// declarations of Capacitor's it uses need. See scripts/javac_check/README.md.
public final class R {
    public static final class string {
        public static int default_web_client_id;
    }
}
