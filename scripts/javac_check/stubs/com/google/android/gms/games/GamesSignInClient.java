package com.google.android.gms.games;

// Compile-check stand-in, not the real API: declares only what the app's Java and the
// declarations of Capacitor's it uses need. See scripts/javac_check/README.md.
import com.google.android.gms.tasks.Task;

public interface GamesSignInClient {
    Task<AuthenticationResult> isAuthenticated();

    Task<String> requestServerSideAccess(String serverClientId, boolean forceRefreshToken);
}
