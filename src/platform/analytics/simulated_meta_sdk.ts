/*
 * Records each Meta SDK call as a typed event on one log and returns a promise that is already
 * resolved, so callers can await it as they would the native one.
 */
import { EventLog } from './event_log';
import type { MetaSdk } from './meta_sdk';

/**
 * The type decides which other field is present: enabled, userId or none.
 */
export type MetaSdkEvent =
  | { readonly type: 'activateApp' }
  | { readonly type: 'setAutoLogAppEventsEnabled'; readonly enabled: boolean }
  | { readonly type: 'setUserId'; readonly userId: string };

/** The Meta SDK on the simulated device: keeps what it is sent. */
export class SimulatedMetaSdk implements MetaSdk {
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
