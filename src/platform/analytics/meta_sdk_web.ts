/*
 * Records each Meta SDK call as a typed event on a log and resolves at once. The factory creates
 * the object and registers controls over that same log, so what the client calls on the one can be
 * read and cleared through the other.
 */
import { registerDeviceControls } from '../device_controls_web';
import { EventLog, eventLogControls, type EventLogControls } from './event_log_web';
import type { MetaSdk } from './meta_sdk';

export type MetaSdkEvent =
  | { readonly type: 'activateApp' }
  | { readonly type: 'setAutoLogAppEventsEnabled'; readonly enabled: boolean }
  | { readonly type: 'setUserId'; readonly userId: string };

/**
 * Adds the key to the shared controls type by declaration merging; it has to match the name given
 * to registerDeviceControls below.
 */
declare module '../device_controls_web' {
  interface HaulwiseDeviceControls {
    meta: EventLogControls<MetaSdkEvent>;
  }
}

/** The Meta SDK on the simulated device: keeps what it is sent. */
export class WebMetaSdk implements MetaSdk {
  readonly log = new EventLog<MetaSdkEvent>();

  activateApp(): Promise<void> {
    this.log.add({ type: 'activateApp' });
    return Promise.resolve();
  }

  setAutoLogAppEventsEnabled(enabled: boolean): Promise<void> {
    this.log.add({ type: 'setAutoLogAppEventsEnabled', enabled });
    return Promise.resolve();
  }

  setUserId(userId: string): Promise<void> {
    this.log.add({ type: 'setUserId', userId });
    return Promise.resolve();
  }
}

/** The simulated device's Meta SDK, with its record on the device simulator. */
export function createWebMetaSdk(): WebMetaSdk {
  const meta = new WebMetaSdk();
  registerDeviceControls('meta', eventLogControls(meta.log));
  return meta;
}
