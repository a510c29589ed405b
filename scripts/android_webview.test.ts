// @vitest-environment node
import { execFile } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import capacitorConfig from '../capacitor.config';
import { APP_SCHEMES } from '../src/platform/url_launcher/app_schemes';

const root = join(import.meta.dirname, '..');
const run = promisify(execFile);
const read = (path: string) => readFileSync(join(root, path), 'utf8');
const capacitor = (path: string) =>
  read(`node_modules/@capacitor/android/capacitor/src/main/${path}`);
const capacitorJava = (name: string) => capacitor(`java/com/getcapacitor/${name}.java`);
const APP = 'android/app/src/main';
const appJava = (name: string) => read(`${APP}/java/com/haulwise/client/${name}.java`);

/** The first WebView release the bridge may start on; see docs/android.md. */
const MIN_WEBVIEW_VERSION = 84;

/** The body of the Java method `name` (up to the next method), or '' when there is none. */
function methodBody(java: string, signature: RegExp): string {
  const start = java.search(signature);
  if (start < 0) return '';
  const rest = java.slice(start);
  const next = rest.slice(1).search(/\n {4}(?:public|protected|private|@)/);
  return next < 0 ? rest : rest.slice(0, next + 1);
}

describe('on a phone, no frame reaches native code', () => {
  it('shows GuardedWebView where Capacitor shows its WebView', () => {
    // BridgeActivity shows this layout, and the bridge takes the WebView it finds by this id.
    expect(capacitorJava('BridgeActivity')).toContain(
      'setContentView(R.layout.capacitor_bridge_layout_main)',
    );
    expect(capacitorJava('Bridge')).toContain('activity.findViewById(R.id.webview)');
    const theirs = capacitor('res/layout/capacitor_bridge_layout_main.xml');
    expect(theirs).toMatch(/<com\.getcapacitor\.CapacitorWebView\s+android:id="@\+id\/webview"/);
    // The app's resource of the same name takes the library's place.
    const ours = read(`${APP}/res/layout/capacitor_bridge_layout_main.xml`);
    expect(ours).toMatch(/<com\.haulwise\.client\.GuardedWebView\s+android:id="@\+id\/webview"/);
    expect(appJava('GuardedWebView')).toContain(
      'public class GuardedWebView extends CapacitorWebView',
    );
  });

  it('injects none of the Java objects Capacitor adds to the WebView, into any frame', () => {
    const injected = [
      ['plugin/CapacitorCookies', 'CapacitorCookiesAndroidInterface'],
      ['plugin/CapacitorHttp', 'CapacitorHttpAndroidInterface'],
      ['MessageHandler', 'androidBridge'],
    ];
    for (const [file, name] of injected) {
      expect(capacitorJava(file!)).toMatch(
        new RegExp(`(?:getWebView\\(\\)|webView)\\.addJavascriptInterface\\(this, "${name}"\\)`),
      );
    }
    const guard = methodBody(
      appJava('GuardedWebView'),
      /public void addJavascriptInterface\(Object object, String name\)/,
    );
    expect(guard).not.toBe('');
    expect(guard).not.toContain('super.addJavascriptInterface');
  });

  it('never falls back to that bridge: too old a WebView shows the error page instead', () => {
    const { android, server } = capacitorConfig;
    expect(android?.minWebViewVersion).toBe(MIN_WEBVIEW_VERSION);
    expect(android?.useLegacyBridge).toBe(false);
    // Capacitor loads the error page in place of the app below that version...
    expect(capacitorJava('Bridge')).toMatch(
      /if \(!this\.isMinimumWebViewInstalled\(\)\) \{\s+String errorUrl = this\.getErrorUrl\(\);\s+if \(errorUrl != null\) \{\s+webView\.loadUrl\(errorUrl\);/,
    );
    // ...which the build copies from public/ to the root of the assets.
    expect(server?.errorPath).toBeDefined();
    expect(existsSync(join(root, 'public', server!.errorPath!))).toBe(true);
    // And a WebView of that version without the listener gets the same page from MainActivity.
    expect(appJava('MainActivity')).toMatch(
      /if \(!WebViewFeature\.isFeatureSupported\(WebViewFeature\.WEB_MESSAGE_LISTENER\)\) \{[^}]*webView\.loadUrl\(errorUrl\)/,
    );
  });

  it('gives the app an https origin of its own', () => {
    const { server } = capacitorConfig;
    expect(server?.androidScheme).toBe('https');
    expect(server?.hostname).toMatch(/^[a-z0-9-]+(\.[a-z0-9-]+)+$/);
    expect(server?.hostname).not.toBe('localhost');
    // The bridge answers only frames of scheme://hostname.
    expect(capacitorJava('Bridge')).toContain(
      'allowedOriginRules.add(scheme + "://" + authority);',
    );
  });

  describe("a frame's navigation to another scheme", () => {
    let classes: string;
    let decisions: Map<string, string>;
    let javaAppSchemes: string[];

    beforeAll(async () => {
      classes = await mkdtemp(join(tmpdir(), 'haulwise-navigation-'));
      await run('javac', [
        '-d',
        classes,
        join(root, APP, 'java/com/haulwise/client/SubframeNavigation.java'),
      ]);
      const { stdout } = await run('java', [
        '-cp',
        classes,
        join(root, 'scripts/javac_check/SubframeDecisions.java'),
        ...['https', 'HTTP', 'mailto', 'tel', 'market', 'about', 'data', 'blob'],
        ...['intent', 'javascript', 'file', 'content', 'sms', 'whatsapp', 'chrome'],
      ]);
      const [schemes = '', ...lines] = stdout.trim().split('\n');
      javaAppSchemes = schemes.split(' ');
      decisions = new Map(lines.map((line) => line.split(' ') as [string, string]));
    }, 60_000);

    afterAll(() => rm(classes, { recursive: true, force: true }));

    it('knows the client’s own app schemes', () => {
      expect(javaAppSchemes).toEqual([...APP_SCHEMES].map((scheme) => scheme.slice(0, -1)).sort());
    });

    it.each([
      ['https', 'CAPACITOR'],
      ['HTTP', 'CAPACITOR'],
      ['mailto', 'CAPACITOR'],
      ['tel', 'CAPACITOR'],
      ['market', 'CAPACITOR'],
      ['about', 'IN_FRAME'],
      ['data', 'IN_FRAME'],
      ['blob', 'IN_FRAME'],
      ['intent', 'REFUSED'],
      ['javascript', 'REFUSED'],
      ['file', 'REFUSED'],
      ['content', 'REFUSED'],
      ['sms', 'REFUSED'],
      ['whatsapp', 'REFUSED'],
      ['chrome', 'REFUSED'],
    ])('%s: is %s', (scheme, decision) => {
      expect(decisions.get(scheme)).toBe(decision);
    });

    it('is decided before Capacitor hands it to Bridge.launchIntent', () => {
      // Capacitor's client hands every navigation, of any frame, to launchIntent...
      expect(capacitorJava('BridgeWebViewClient')).toContain('return bridge.launchIntent(url);');
      // ...which starts ACTION_VIEW for whatever is not the app's own host.
      expect(capacitorJava('Bridge')).toContain(
        'Intent openIntent = new Intent(Intent.ACTION_VIEW, url);',
      );
      // MainActivity puts ours in its place, in the task that starts the page's load.
      expect(appJava('MainActivity')).toContain(
        'bridge.setWebViewClient(new AppWebViewClient(bridge));',
      );
      const client = appJava('AppWebViewClient');
      expect(client).toContain(
        'if (request.isForMainFrame()) return super.shouldOverrideUrlLoading(view, request);',
      );
      expect(client).toContain('SubframeNavigation.decide(url.getScheme())');
    });
  });
});
