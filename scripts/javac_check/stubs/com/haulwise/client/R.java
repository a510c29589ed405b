package com.haulwise.client;

// Compile-check stand-in, not the real API: declares only what the app's Java and the
// declarations of Capacitor's it uses need. See scripts/javac_check/README.md.
// Gradle generates the real one from the app's resources and the resValues of app/build.gradle.
public final class R {
    public static final class string {
        public static int games_app_id;
    }
}
