import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { AppFrame } from './components/app_frame';
import { PageEnum } from './enums/page_enum';
import type { AppContext } from './helpers/app_context';
import { GlobalManager } from './managers/global_manager';
import { PageManager } from './managers/page_manager';
import { MainApp } from './main_app';
import { ErrorPage } from './pages/error_page';
import { SplashPage } from './pages/splash_page';
import { _initializeServices, type StartUpResult } from './startup/initialize_services';

const LAUNCHER_LOCALE = 'en-US';

type Run =
  | { readonly id: number; readonly state: 'running' }
  | { readonly id: number; readonly state: 'completed'; readonly result: StartUpResult }
  | { readonly id: number; readonly state: 'failed' };

let firstFrameLogged = false;

/** Prints the time to the first drawn frame, once per process. */
function logFirstFrame(stopwatchStart: number): void {
  requestAnimationFrame(() => {
    if (firstFrameLogged) return;
    firstFrameLogged = true;
    const ms = Math.floor(performance.now() - stopwatchStart);
    console.log(`--- APP PERF --- Time To First Frame (TTFF): ${ms}ms`);
  });
}

/** The launcher's frame for a failed start-up: the error page, reachable through the navigator key. */
function LauncherErrorFrame() {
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

/**
 * The root screen: the splash while the start-up runs, then the app root, or the error page when
 * the start-up failed. A request for the splash page runs the start-up again.
 */
export function AppLauncher({ stopwatchStart }: { stopwatchStart: number }) {
  const [run, setRun] = useState<Run>({ id: 0, state: 'running' });
  const started = useRef(-1);

  useEffect(() => logFirstFrame(stopwatchStart), [stopwatchStart]);

  useEffect(() => {
    PageManager.instance.setStartUpRestarter(() =>
      setRun((previous) => ({ id: previous.id + 1, state: 'running' })),
    );
    return () => PageManager.instance.setStartUpRestarter(undefined);
  }, []);

  useEffect(() => {
    if (run.state !== 'running' || started.current === run.id) return;
    started.current = run.id;
    const { id } = run;
    _initializeServices().then(
      (result) => setRun({ id, state: 'completed', result }),
      () => setRun({ id, state: 'failed' }),
    );
  }, [run]);

  if (run.state === 'completed') {
    return (
      <MainApp
        key={run.id}
        initialLanguage={run.result.languageCode}
        initialPage={run.result.page}
      />
    );
  }
  if (run.state === 'failed') return <LauncherErrorFrame key={run.id} />;
  return (
    <AppFrame context={undefined} lang={LAUNCHER_LOCALE} dir="ltr">
      <SplashPage />
    </AppFrame>
  );
}
