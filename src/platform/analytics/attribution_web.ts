/*
 * Takes the place of the attribution service on the web by recording calls instead of sending
 * them. Each method turns its arguments into one tagged entry and adds it to a single log, which
 * copies and freezes it. The factory publishes that log under the attribution key of the device
 * controls, where the entries can be read and cleared.
 */
import { registerDeviceControls } from '../device_controls_web';
import type {
  AdRevenue,
  AttributionConfig,
  AttributionService,
  InAppPurchase,
} from './attribution';
import { EventLog, eventLogControls, type EventLogControls } from './event_log_web';

/**
 * Entries are copied with structuredClone, so a new kind may hold plain data but no functions.
 */
export type AttributionEvent =
  | { readonly type: 'start'; readonly config: AttributionConfig }
  | { readonly type: 'setCustomUserId'; readonly customUserId: string }
  | { readonly type: 'event'; readonly name: string }
  | { readonly type: 'inAppPurchase'; readonly name: string; readonly details: InAppPurchase }
  | { readonly type: 'adRevenue'; readonly details: AdRevenue };

declare module '../device_controls_web' {
  interface HaulwiseDeviceControls {
    attribution: EventLogControls<AttributionEvent>;
  }
}

/** The attribution service on the simulated device: keeps what it is sent. */
export class WebAttribution implements AttributionService {
  /**
   * Public so that the factory can hand it to the controls.
   */
  readonly log = new EventLog<AttributionEvent>();

  start(config: AttributionConfig): void {
    this.log.add({ type: 'start', config });
  }

  setCustomUserId(customUserId: string): void {
    this.log.add({ type: 'setCustomUserId', customUserId });
  }

  event(name: string): void {
    this.log.add({ type: 'event', name });
  }

  inAppPurchase(name: string, details: InAppPurchase): void {
    this.log.add({ type: 'inAppPurchase', name, details });
  }

  adRevenue(details: AdRevenue): void {
    this.log.add({ type: 'adRevenue', details });
  }
}

/** The simulated device's attribution service, with its record on the device simulator. */
export function createWebAttribution(): WebAttribution {
  const attribution = new WebAttribution();
  registerDeviceControls('attribution', eventLogControls(attribution.log));
  return attribution;
}
