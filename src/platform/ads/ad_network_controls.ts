import { registerDeviceControls } from '../device_controls_web';
import type { AdNetworkCall, SimulatedAdNetwork } from './simulated_ad_network';

export interface AdNetworkControls {
  /** Without fill every load fails with "no fill". */
  setFill(fill: boolean): void;
  /** The next `count` loads fail, whatever the fill. */
  failNextLoads(count: number): void;
  /** Showing a ready ad fails; the ad stays ready. */
  setFailDisplay(fail: boolean): void;
  /** Initialisation answers no configuration. */
  setInitFails(fail: boolean): void;
  /** How long a rewarded video runs before its reward. */
  setVideoSeconds(seconds: number): void;
  /** Every call the client made, in order. */
  readonly calls: readonly AdNetworkCall[];
  clear(): void;
}

declare module '../device_controls_web' {
  interface HaulwiseDeviceControls {
    ads: AdNetworkControls;
  }
}

export function registerAdNetworkControls(network: SimulatedAdNetwork): void {
  registerDeviceControls('ads', {
    setFill: (fill) => network.setFill(fill),
    failNextLoads: (count) => network.failNextLoads(count),
    setFailDisplay: (fail) => network.setFailDisplay(fail),
    setInitFails: (fail) => network.setInitFails(fail),
    setVideoSeconds: (seconds) => network.setVideoSeconds(seconds),
    get calls() {
      return network.calls;
    },
    clear: () => network.clearCalls(),
  });
}
