import { useEffect, useState, type ReactNode } from 'react';
import { PageEnum } from '../enums/page_enum';
import { reportUncaughtError } from '../helpers/uncaught_errors';
import { ErrorManager, failureInfo } from '../managers/error_manager';
import { GlobalManager } from '../managers/global_manager';
import { PageManager } from '../managers/page_manager';
import { ErrorPage } from '../pages/error_page';
import { ErrorBoundary } from './error_boundary';

/**
 * In place of a screen that threw while drawing: the server-error page, once the failure has been
 * logged. It goes without the configured background, which may be what failed.
 */
export function FailedScreen({ error }: { error: unknown }) {
  const [shown, setShown] = useState(0);

  useEffect(() => {
    let mounted = true;
    const context = GlobalManager.navigatorKey.currentContext;
    ErrorManager.instance.showFailure(failureInfo(error), context).then(() => {
      // Where a navigator is left its error route takes over. Without one this screen is the
      // error page's frame, from which OK runs the start-up again.
      if (!context) PageManager.instance.routeOpened(PageEnum.errorPage, { showPending: false });
      if (mounted) setShown((previous) => previous + 1);
    }, reportUncaughtError);
    return () => {
      mounted = false;
    };
  }, [error]);

  return <ErrorPage key={shown} background={false} />;
}

/** A routed page that throws while drawing leaves the error page in its place, not a blank one. */
export function PageErrorBoundary({ children }: { children: ReactNode }) {
  return (
    <ErrorBoundary fallback={(error) => <FailedScreen error={error} />}>{children}</ErrorBoundary>
  );
}
