package com.haulwise.client;

import java.util.Arrays;
import java.util.Collections;
import java.util.HashSet;
import java.util.Locale;
import java.util.Set;

/**
 * What becomes of a navigation that a frame inside the client's page (the game, its ads) starts
 * to a non-http(s) address. Capacitor would hand any scheme to another app; only the client's own
 * app schemes may leave the app.
 */
public final class SubframeNavigation {

    public enum Decision {
        /** Capacitor's own handling: http(s) rules, or an app that opens the link. */
        CAPACITOR,
        /** Loaded in the frame itself, never handed to another app. */
        IN_FRAME,
        REFUSED,
    }

    /** The client's app schemes (src/platform/url_launcher/app_schemes.ts), without the colon. */
    public static final Set<String> APP_SCHEMES = Collections.unmodifiableSet(
        new HashSet<>(Arrays.asList("http", "https", "mailto", "tel", "market"))
    );

    /** Documents a frame shows itself, as Capacitor lets data: and blob: through. */
    private static final Set<String> IN_FRAME_SCHEMES = Collections.unmodifiableSet(
        new HashSet<>(Arrays.asList("about", "data", "blob"))
    );

    private SubframeNavigation() {}

    public static Decision decide(String scheme) {
        String name = scheme == null ? "" : scheme.toLowerCase(Locale.ROOT);
        if (APP_SCHEMES.contains(name)) return Decision.CAPACITOR;
        if (IN_FRAME_SCHEMES.contains(name)) return Decision.IN_FRAME;
        return Decision.REFUSED;
    }
}
