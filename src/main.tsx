import '@fontsource/montserrat/400.css';
import '@fontsource/montserrat/700.css';
import './styles.css';
import { Capacitor } from '@capacitor/core';
import { createRoot } from 'react-dom/client';
import { AppLauncher, firstFrameDrawn } from './app_launcher';
import { installGuardedZone, reportUiError } from './helpers/error_handlers';
import { unawaited } from './helpers/unawaited';
import { recordBridgeCrossings } from './platform/webview/bridge_ring';
import { lockLandscape } from './startup/lock_landscape';
import { registerPlugins } from './startup/register_plugins';

/** The entry point: plug-ins, the guarded zone, the stopwatch, then the launcher. */
export function main(pluginsRegistered: Promise<void>): void {
  installGuardedZone();
  const stopwatchStart = performance.now();
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element.');
  createRoot(container, {
    onUncaughtError: (error, info) => reportUiError(error, info.componentStack),
    onCaughtError: (error, info) => reportUiError(error, info.componentStack),
    onRecoverableError: (error, info) => reportUiError(error, info.componentStack),
  }).render(<AppLauncher stopwatchStart={stopwatchStart} pluginsRegistered={pluginsRegistered} />);
}

// In a browser the bridge's traffic is kept from the start, for the simulator's inspector and
// checklist and for check-game.
if (!Capacitor.isNativePlatform()) recordBridgeCrossings();
const pluginsRegistered = registerPlugins();
main(pluginsRegistered);
// Once per run, beside the start-up rather than before it: a lock that never answers must not
// hold the splash.
unawaited(pluginsRegistered.then(lockLandscape));
// In a browser the simulated device is flipped from a panel of its own; a phone has none. The
// splash does not need it, so it loads once the splash has been drawn.
if (!Capacitor.isNativePlatform()) {
  firstFrameDrawn
    .then(() => import('./simulator/start_device_simulator'))
    .then(({ startDeviceSimulator }) => startDeviceSimulator())
    .catch((error: unknown) => console.error('The device simulator could not start:', error));
}
