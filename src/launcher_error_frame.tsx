import { useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { AppFrame, LAUNCHER_LOCALE } from './components/app_frame';
import { PageErrorBoundary } from './components/failed_screen';
import { PageEnum } from './enums/page_enum';
import type { AppContext } from './helpers/app_context';
import { unawaited } from './helpers/unawaited';
import { AppLocalizationsEn } from './l10n/app_localizations_en';
import { ErrorManager, failureInfo } from './managers/error_manager';
import { GlobalManager } from './managers/global_manager';
import { PageManager } from './managers/page_manager';
import { ErrorPage } from './pages/error_page';

/**
 * The launcher's frame for a failed start-up: the error page, reachable through the navigator key.
 * It tells what happened: the error the start-up met behind the splash, else the failure itself,
 * logged when the configuration allows it; OK runs the start-up again. The frame speaks its own
 * locale's texts, since no language has been chosen yet.
 */
export function LauncherErrorFrame({ error }: { error: unknown }) {
  // Each request for the error page shows the message current at that moment; the frame has no
  // other page to show.
  const [shown, setShown] = useState(0);
  const context = useMemo<AppContext>(
    () => ({
      localizations: new AppLocalizationsEn(),
      languageCode: LAUNCHER_LOCALE,
      navigator: {
        replace: (route) => {
          if (route === PageEnum.errorPage.route) setShown((previous) => previous + 1);
        },
      },
    }),
    [],
  );
  useLayoutEffect(() => {
    GlobalManager.navigatorKey.attach(context);
    return () => GlobalManager.navigatorKey.detach(context);
  }, [context]);
  useEffect(() => {
    // The no-internet page has no button: the connection's return is its way on.
    GlobalManager.instance.listenToConnectionChanges();
    const failedAt = failureInfo(error);
    if (PageManager.instance.routeOpened(PageEnum.errorPage, { showPending: false })) return;
    unawaited(ErrorManager.instance.showFailure(failedAt, context));
  }, [context, error]);
  return (
    <AppFrame context={context} lang={LAUNCHER_LOCALE} dir="ltr">
      <PageErrorBoundary key={shown}>
        <ErrorPage background={false} />
      </PageErrorBoundary>
    </AppFrame>
  );
}
