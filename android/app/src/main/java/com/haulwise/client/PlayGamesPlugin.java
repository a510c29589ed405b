package com.haulwise.client;

import androidx.annotation.Nullable;
import com.getcapacitor.JSObject;
import com.getcapacitor.Logger;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.google.android.gms.games.AuthenticationResult;
import com.google.android.gms.games.GamesSignInClient;
import com.google.android.gms.games.PlayGames;
import com.google.android.gms.games.PlayGamesSdk;
import com.google.android.gms.games.Player;
import com.google.android.gms.tasks.Task;
import com.google.firebase.auth.AuthCredential;
import com.google.firebase.auth.AuthResult;
import com.google.firebase.auth.FirebaseAuth;
import com.google.firebase.auth.PlayGamesAuthProvider;
import io.capawesome.capacitorjs.plugins.firebase.authentication.FirebaseAuthenticationHelper;
import org.json.JSONObject;

/**
 * The channel "play_games_plugin" over Play Games Services v2. A player who has not signed in to
 * Play Games is a guest, not a failure: both questions then answer no value. Nothing here shows a
 * sign-in screen; Play Games signs the player in on its own when the app starts.
 */
@CapacitorPlugin(name = "play_games_plugin")
public class PlayGamesPlugin extends Plugin {

    private static final String VALUE = "value";

    /** Whether the build has the studio's Play Games app id; without it nobody can sign in. */
    private boolean configured;

    @Override
    public void load() {
        configured = !getContext().getString(R.string.games_app_id).isEmpty();
        if (configured) {
            PlayGamesSdk.initialize(getContext());
        } else {
            Logger.warn("No Play Games app id in this build: every player is a guest.");
        }
    }

    @PluginMethod
    public void getPlayGamesPlayerId(PluginCall call) {
        whenSignedIn(call, () ->
            PlayGames.getPlayersClient(getActivity())
                .getCurrentPlayer()
                .addOnCompleteListener(task -> {
                    if (!task.isSuccessful()) {
                        rejectWith(call, "Play Games gave no player", task);
                        return;
                    }
                    Player player = task.getResult();
                    resolveWith(call, player == null ? null : player.getPlayerId());
                })
        );
    }

    /** A one-time code for the game's servers, or for Firebase, to exchange for the player. */
    @PluginMethod
    public void getServerAuthCode(PluginCall call) {
        String webClientId = getContext().getString(
            io.capawesome.capacitorjs.plugins.firebase.authentication.R.string.default_web_client_id
        );
        whenSignedIn(call, () ->
            PlayGames.getGamesSignInClient(getActivity())
                .requestServerSideAccess(webClientId, false)
                .addOnCompleteListener(task -> {
                    if (!task.isSuccessful()) {
                        rejectWith(call, "Play Games gave no server auth code", task);
                        return;
                    }
                    resolveWith(call, task.getResult());
                })
        );
    }

    /**
     * Signs the native Firebase SDK in with a code from {@link #getServerAuthCode}, without any
     * screen. The Firebase plugin's own Play Games sign-in always opens Google's sign-in screen;
     * this one shares its FirebaseAuth instance, so the plugin then reads this user and its tokens.
     * Answers as the plugin's sign-ins do.
     */
    @PluginMethod
    public void signInToFirebase(PluginCall call) {
        String serverAuthCode = call.getString("serverAuthCode");
        if (serverAuthCode == null || serverAuthCode.isEmpty()) {
            call.reject("serverAuthCode must be provided.");
            return;
        }
        AuthCredential credential = PlayGamesAuthProvider.getCredential(serverAuthCode);
        FirebaseAuth.getInstance()
            .signInWithCredential(credential)
            .addOnCompleteListener(task -> {
                if (!task.isSuccessful()) {
                    // With Firebase's error code, as the plugin's own sign-ins report it.
                    Exception exception = task.getException();
                    String message = exception == null ? "Firebase refused the Play Games code." : exception.getMessage();
                    call.reject(message, FirebaseAuthenticationHelper.createErrorCode(exception), exception);
                    return;
                }
                AuthResult result = task.getResult();
                call.resolve(
                    FirebaseAuthenticationHelper.createSignInResult(
                        result.getUser(),
                        credential,
                        null,
                        null,
                        null,
                        result.getAdditionalUserInfo()
                    )
                );
            });
    }

    /** Runs `then` when a player is signed in to Play Games; otherwise answers no value. */
    private void whenSignedIn(PluginCall call, Runnable then) {
        if (!configured) {
            resolveWith(call, null);
            return;
        }
        GamesSignInClient signIn = PlayGames.getGamesSignInClient(getActivity());
        signIn
            .isAuthenticated()
            .addOnCompleteListener(task -> {
                AuthenticationResult result = task.isSuccessful() ? task.getResult() : null;
                if (result == null || !result.isAuthenticated()) {
                    resolveWith(call, null);
                    return;
                }
                then.run();
            });
    }

    private static void resolveWith(PluginCall call, @Nullable String value) {
        JSObject answer = new JSObject();
        answer.put(VALUE, value == null ? JSONObject.NULL : value);
        call.resolve(answer);
    }

    private static void rejectWith(PluginCall call, String what, Task<?> task) {
        Exception exception = task.getException();
        String reason = exception == null ? "no reason given" : String.valueOf(exception.getMessage());
        call.reject(what + ": " + reason, exception);
    }
}
