/*
 * Turns each attribution call into an event tagged with its type and adds it to one log. The
 * methods share that log and return nothing, so the log is where a reader finds what was sent.
 */
import type {
  AdRevenue,
  AttributionConfig,
  AttributionService,
  InAppPurchase,
} from './attribution';
import { EventLog } from './event_log';

/**
 * Holds one variant per method of the service, told apart by type; a new method needs its own
 * variant here before it can add an event.
 */
export type AttributionEvent =
  | { readonly type: 'start'; readonly config: AttributionConfig }
  | { readonly type: 'setCustomUserId'; readonly customUserId: string }
  | { readonly type: 'event'; readonly name: string }
  | { readonly type: 'inAppPurchase'; readonly name: string; readonly details: InAppPurchase }
  | { readonly type: 'adRevenue'; readonly details: AdRevenue };

/** The attribution service on the simulated device: keeps what it is sent. */
export class SimulatedAttribution implements AttributionService {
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
