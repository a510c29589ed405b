/*
 * Reads the registered device controls and the backend's admin address on each render, and draws a
 * section for whatever it finds. Each section gets its control object as a prop and works on it
 * directly, so this component holds no state of its own. The drawer mounts it only while its tab
 * is selected, which also bounds the polling.
 */
import { deviceControls } from '../platform/device_controls_web';
import { adminScenarioUrl } from './backend_admin';
import { AppleSheetSection, PlayGamesSection, SignInSection } from './sections/account_sections';
import { AdsSection } from './sections/ads_section';
import { BackendSection } from './sections/backend_section';
import {
  ConnectivitySection,
  KeyboardSection,
  LifecycleSection,
  OrientationSection,
  SafeAreaSection,
} from './sections/device_sections';
import { LocaleSection } from './sections/locale_section';
import { CrashlyticsSection, EventLogSection, HapticsSection } from './sections/record_sections';
import { StoreSection } from './sections/store_section';
import { usePolling } from './use_polling';

/** How often the open panel reads the services again; nothing is read while it is closed. */
export const PANEL_REFRESH_MS = 500;

/**
 * The simulated services' switches and records. A service registers its controls when the
 * client first uses it, so a section shows only once its controls are there.
 */
export function DeviceTab() {
  // The reads below sit in the render body, so a control registered after the tab was opened shows
  // up only when the component renders again; polling is what brings that about without a click.
  usePolling(PANEL_REFRESH_MS);
  const device = deviceControls();
  // Undefined until a configuration is loaded, which hides the backend section in the meantime;
  // the other sections do not depend on it.
  const adminUrl = adminScenarioUrl();
  return (
    <>
      {device.network && <ConnectivitySection network={device.network} />}
      {device.keyboard && <KeyboardSection keyboard={device.keyboard} />}
      {device.orientation && <OrientationSection orientation={device.orientation} />}
      {device.safeArea && <SafeAreaSection safeArea={device.safeArea} />}
      {device.lifecycle && <LifecycleSection lifecycle={device.lifecycle} />}
      {device.playGames && <PlayGamesSection playGames={device.playGames} />}
      {device.firebaseAuth && <SignInSection firebaseAuth={device.firebaseAuth} />}
      {device.firebaseAuth && <AppleSheetSection apple={device.firebaseAuth.apple} />}
      {device.store && <StoreSection store={device.store} />}
      {device.ads && <AdsSection ads={device.ads} />}
      {device.locale && <LocaleSection locale={device.locale} />}
      {adminUrl !== undefined && <BackendSection url={adminUrl} />}
      {device.haptics && <HapticsSection haptics={device.haptics} />}
      {device.crashlytics && <CrashlyticsSection crashlytics={device.crashlytics} />}
      {device.analytics && <EventLogSection title="Firebase Analytics" log={device.analytics} />}
      {device.attribution && <EventLogSection title="Singular" log={device.attribution} />}
      {device.meta && <EventLogSection title="Meta SDK" log={device.meta} />}
    </>
  );
}
