import { registerDeviceControls } from '../device_controls_web';
import { everywhere, ServiceSlot } from '../service_slot';
import { eventLogControls, type EventLogControls } from './event_log';
import { SimulatedMetaSdk, type MetaSdkEvent } from './simulated_meta_sdk';

/** The Meta SDK: app activation, automatic app events and the user id. */
export interface MetaSdk {
  activateApp(): Promise<void>;
  setAutoLogAppEventsEnabled(enabled: boolean): Promise<void>;
  setUserId(userId: string): Promise<void>;
}

declare module '../device_controls_web' {
  interface HaulwiseDeviceControls {
    meta: EventLogControls<MetaSdkEvent>;
  }
}

export const metaSdkService = new ServiceSlot<MetaSdk>(
  'Meta SDK',
  everywhere(() => {
    const meta = new SimulatedMetaSdk();
    registerDeviceControls('meta', eventLogControls(meta.log));
    return meta;
  }),
);
