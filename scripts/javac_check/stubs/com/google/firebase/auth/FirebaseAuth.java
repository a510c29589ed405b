package com.google.firebase.auth;

// Compile-check stand-in, not the real API: declares only what the app's Java and the
// declarations of Capacitor's it uses need. See scripts/javac_check/README.md.
import com.google.android.gms.tasks.Task;

public abstract class FirebaseAuth {
    public static FirebaseAuth getInstance() { throw null; }

    public abstract Task<AuthResult> signInWithCredential(AuthCredential credential);
}
