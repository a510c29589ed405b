import { registerDeviceControls } from '../../platform/device_controls_web';
import { bridgeExport, type BridgeFilter } from './bridge_export';
import { bridgeRecorder } from './bridge_recorder';

export type BridgeExport = ReturnType<typeof bridgeExport>;

export interface BridgeControls {
  /** The whole log since the start (or the inspector's last clear), as its Export button writes it. */
  exportLog(): BridgeExport;
}

declare module '../../platform/device_controls_web' {
  interface HaulwiseDeviceControls {
    bridge: BridgeControls;
  }
}

const EVERYTHING: BridgeFilter = Object.freeze({ text: '', direction: 'all' });

/** Lets tools such as check-game read the bridge log without opening the simulator. */
export function registerBridgeControls(): void {
  registerDeviceControls('bridge', {
    exportLog: () =>
      bridgeExport(bridgeRecorder.entries, EVERYTHING, bridgeRecorder.dropped, Date.now()),
  });
}
