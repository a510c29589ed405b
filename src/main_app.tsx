import {
  createElement,
  useEffect,
  useLayoutEffect,
  useMemo,
  useState,
  type ComponentType,
} from 'react';
import { AppFrame } from './components/app_frame';
import { PageErrorBoundary } from './components/failed_screen';
import { PageWrapper } from './components/page_wrapper';
import { PageEnum, type Page } from './enums/page_enum';
import type { AppContext } from './helpers/app_context';
import { useDeliveredSinceShown } from './helpers/watched';
import { localeTag, textDirection } from './l10n/app_locale';
import { appLocalizationsDelegate } from './l10n/app_localizations';
import { resolveLocale } from './l10n/locale_resolution';
import { LanguageManager } from './managers/language_manager';
import { GlobalManager } from './managers/global_manager';
import { PageManager } from './managers/page_manager';
import { ErrorPage } from './pages/error_page';
import { GamePage } from './pages/game_page';
import { IosLoginPage } from './pages/ios_login_page';
import { SplashPage } from './pages/splash_page';

/** The route table; any other route shows the error page. */
const ROUTES: Readonly<Record<string, ComponentType>> = {
  [PageEnum.splash.route]: SplashPage,
  [PageEnum.iosLogin.route]: IosLoginPage,
  [PageEnum.game.route]: GamePage,
  [PageEnum.errorPage.route]: ErrorPage,
};

function pageForRoute(route: string): ComponentType {
  return ROUTES[route] ?? ErrorPage;
}

/** The root's supported locales: the built-in codes, in their order. */
function supportedLocales() {
  return LanguageManager.builtInLocales.map((code) => LanguageManager.getLocale(code));
}

/** Best effort: a browser grants full screen only after a gesture, a phone's web view at once. */
function requestImmersiveMode(): void {
  const root = document.documentElement;
  if (document.fullscreenElement || typeof root.requestFullscreen !== 'function') return;
  root.requestFullscreen({ navigationUI: 'hide' }).catch(() => undefined);
}

interface ShownRoute {
  readonly route: string;
  /** Every replacement is a new page, even of the same route. */
  readonly serial: number;
}

/** The app root: the routed pages in the app language. */
export function MainApp({
  initialLanguage,
  initialPage,
}: {
  initialLanguage: string;
  initialPage: Page;
}) {
  const [startLanguage] = useState(initialLanguage);
  // The same code again changes nothing; a new one rebuilds the root in that language.
  const lang = useDeliveredSinceShown(LanguageManager.languageNotifier)?.value ?? startLanguage;
  const [shown, setShown] = useState<ShownRoute>({ route: initialPage.route, serial: 0 });

  const locale = useMemo(
    () => resolveLocale(LanguageManager.getLocale(lang), supportedLocales()),
    [lang],
  );

  const context = useMemo<AppContext>(
    () => ({
      localizations: appLocalizationsDelegate.load(locale),
      languageCode: lang,
      navigator: {
        replace: (route) => setShown((previous) => ({ route, serial: previous.serial + 1 })),
      },
    }),
    [lang, locale],
  );

  useLayoutEffect(() => {
    GlobalManager.navigatorKey.attach(context);
    return () => GlobalManager.navigatorKey.detach(context);
  }, [context]);

  // Before any page's effects run, so that what they report names the page the root opened.
  useLayoutEffect(() => {
    PageManager.instance.routeOpened(initialPage, { showPending: true });
  }, [initialPage]);

  useEffect(requestImmersiveMode, [lang]);

  return (
    <AppFrame context={context} lang={localeTag(locale)} dir={textDirection(locale)}>
      <PageWrapper key={shown.serial}>
        <PageErrorBoundary>{createElement(pageForRoute(shown.route))}</PageErrorBoundary>
      </PageWrapper>
    </AppFrame>
  );
}
