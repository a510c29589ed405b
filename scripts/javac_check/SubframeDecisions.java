import com.haulwise.client.SubframeNavigation;
import java.util.TreeSet;

/**
 * Part of the tests (scripts/android_webview.test.ts), never of the app: prints the app's own
 * scheme list, then what SubframeNavigation decides for each scheme given, one a line.
 *
 * Usage: java -cp <classes> SubframeDecisions.java <scheme>...
 */
public class SubframeDecisions {

    public static void main(String[] args) {
        System.out.println(String.join(" ", new TreeSet<>(SubframeNavigation.APP_SCHEMES)));
        for (String scheme : args) System.out.println(scheme + " " + SubframeNavigation.decide(scheme));
    }
}
