import { useEffect, useLayoutEffect, useMemo } from 'react';
import { LAUNCHER_LOCALE } from './app_launcher';
import { AppFrame } from './components/app_frame';
import { PageEnum } from './enums/page_enum';
import type { AppContext } from './helpers/app_context';
import { GlobalManager } from './managers/global_manager';
import { PageManager } from './managers/page_manager';
import { ErrorPage } from './pages/error_page';

/** The launcher's frame for a failed start-up: the error page, reachable through the navigator key. */
export function LauncherErrorFrame() {
  const context = useMemo<AppContext>(
    () => ({
      localizations: undefined,
      languageCode: LAUNCHER_LOCALE,
      navigator: { replace: () => {} },
    }),
    [],
  );
  useLayoutEffect(() => {
    GlobalManager.navigatorKey.attach(context);
    return () => GlobalManager.navigatorKey.detach(context);
  }, [context]);
  useEffect(() => PageManager.instance.routeOpened(PageEnum.errorPage, { showPending: false }), []);
  return (
    <AppFrame context={context} lang={LAUNCHER_LOCALE} dir="ltr">
      <ErrorPage />
    </AppFrame>
  );
}
