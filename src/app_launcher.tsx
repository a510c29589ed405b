import { lazy, Suspense, useEffect, useRef, useState, type ComponentType } from 'react';
import { AppFrame, LAUNCHER_LOCALE } from './components/app_frame';
import { ErrorBoundary } from './components/error_boundary';
import { reportUncaughtError } from './helpers/uncaught_errors';
import { afterNextPaint } from './helpers/next_paint';
import { FIRST_FRAME_PREFIX } from './helpers/timing_lines';
import type { MainApp } from './main_app';
import { SplashPage } from './pages/splash_page';
import type { StartUpResult } from './startup/initialize_services';

type Ended =
  | {
      readonly state: 'completed';
      readonly result: StartUpResult;
      readonly App: typeof MainApp;
    }
  | {
      readonly state: 'failed';
      readonly error: unknown;
      readonly ErrorFrame: ComponentType<{ error: unknown }>;
    };

type Run = { readonly id: number } & ({ readonly state: 'running' } | Ended);

let firstFrameLogged = false;
let markFirstFrameDrawn: () => void = () => {};

/** Settles once the launcher's first frame is drawn; what the splash does not need waits for it. */
export const firstFrameDrawn = new Promise<void>((resolve) => (markFirstFrameDrawn = resolve));

/** Prints the time to the first drawn frame, once per process. */
function logFirstFrame(stopwatchStart: number): void {
  requestAnimationFrame(() => {
    if (firstFrameLogged) return;
    firstFrameLogged = true;
    const ms = Math.floor(performance.now() - stopwatchStart);
    console.log(`${FIRST_FRAME_PREFIX}${ms}ms`);
    markFirstFrameDrawn();
  });
}

/** Code the splash does not need, in chunks of its own; a failure to load is printed. */
function load<T>(module: Promise<T>): Promise<T> {
  return module.catch((error: unknown) => {
    console.error('Part of the app could not be loaded:', error);
    throw error;
  });
}

/**
 * The start-up sequence, once the plug-ins are registered; `restart` is how a request for the
 * splash page runs it again.
 */
async function startUp(
  pluginsRegistered: Promise<void>,
  restart: () => void,
): Promise<StartUpResult> {
  const [{ _initializeServices }, { PageManager }, { wireApp }] = await load(
    Promise.all([
      import('./startup/initialize_services'),
      import('./managers/page_manager'),
      import('./startup/wiring'),
      pluginsRegistered,
    ]),
  );
  wireApp();
  PageManager.instance.setStartUpRestarter(restart);
  return _initializeServices();
}

/**
 * One start-up once the splash has been painted. The app root loads meanwhile so that it is at
 * hand when the start-up ends; code that does not load fails the start-up like any step.
 */
async function launch(pluginsRegistered: Promise<void>, restart: () => void): Promise<Ended> {
  await afterNextPaint();
  const [result, appRoot] = await Promise.allSettled([
    startUp(pluginsRegistered, restart),
    load(import('./main_app')),
  ]);
  if (result.status === 'fulfilled' && appRoot.status === 'fulfilled') {
    return { state: 'completed', result: result.value, App: appRoot.value.MainApp };
  }
  const { LauncherErrorFrame } = await load(import('./launcher_error_frame'));
  const failure = [result, appRoot].find(
    (settled): settled is PromiseRejectedResult => settled.status === 'rejected',
  );
  return { state: 'failed', error: failure?.reason, ErrorFrame: LauncherErrorFrame };
}

/** What stands in for the whole app when it threw while drawing; loaded only then. */
const FailedScreen = lazy(() =>
  load(import('./components/failed_screen')).then(({ FailedScreen }) => ({
    default: FailedScreen,
  })),
);

function FailedApp({ error }: { error: unknown }) {
  return (
    <AppFrame context={undefined} lang={LAUNCHER_LOCALE} dir="ltr">
      <Suspense fallback={null}>
        <FailedScreen error={error} />
      </Suspense>
    </AppFrame>
  );
}

/** What a launcher given no registration to wait for waits for: one promise, not one a render. */
const NOTHING_TO_WAIT_FOR = Promise.resolve();

/**
 * The root screen: the splash while the start-up runs, then the app root, or the error page when
 * the start-up failed. A request for the splash page runs the start-up again.
 */
export function AppLauncher({
  stopwatchStart,
  pluginsRegistered = NOTHING_TO_WAIT_FOR,
}: {
  stopwatchStart: number;
  /** The start-up waits for it; a failed registration has been printed and is not waited on. */
  pluginsRegistered?: Promise<void>;
}) {
  const [run, setRun] = useState<Run>({ id: 0, state: 'running' });
  const started = useRef(-1);

  useEffect(() => logFirstFrame(stopwatchStart), [stopwatchStart]);

  useEffect(() => {
    if (run.state !== 'running' || started.current === run.id) return;
    started.current = run.id;
    const { id } = run;
    launch(pluginsRegistered, () =>
      setRun((previous) => ({ id: previous.id + 1, state: 'running' })),
    ).then((ended) => setRun({ id, ...ended }), reportUncaughtError);
  }, [run, pluginsRegistered]);

  // A restart is a fresh launch: a failure drawn before it does not outlive it.
  return (
    <ErrorBoundary key={run.id} fallback={(error) => <FailedApp error={error} />}>
      <Shown run={run} />
    </ErrorBoundary>
  );
}

function Shown({ run }: { run: Run }) {
  if (run.state === 'completed') {
    const { App } = run;
    return <App initialLanguage={run.result.languageCode} initialPage={run.result.page} />;
  }
  if (run.state === 'failed') {
    const { ErrorFrame } = run;
    return <ErrorFrame error={run.error} />;
  }
  return (
    <AppFrame context={undefined} lang={LAUNCHER_LOCALE} dir="ltr">
      <SplashPage />
    </AppFrame>
  );
}
