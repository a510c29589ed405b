package androidx.annotation;

// Compile-check stand-in, not the real API: declares only what the app's Java and the
// declarations of Capacitor's it uses need. See scripts/javac_check/README.md.
import java.lang.annotation.Retention;
import java.lang.annotation.RetentionPolicy;

@Retention(RetentionPolicy.CLASS)
public @interface Nullable {}
