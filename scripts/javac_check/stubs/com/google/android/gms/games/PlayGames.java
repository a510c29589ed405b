package com.google.android.gms.games;

// Compile-check stand-in, not the real API: declares only what the app's Java and the
// declarations of Capacitor's it uses need. See scripts/javac_check/README.md.
public final class PlayGames {
    public static GamesSignInClient getGamesSignInClient(android.app.Activity activity) { throw null; }

    public static PlayersClient getPlayersClient(android.app.Activity activity) { throw null; }
}
