import './simulator.css';
import { createRoot } from 'react-dom/client';
import { registerBridgeControls } from './bridge/bridge_controls';
import { DeviceSimulatorPanel } from './device_simulator_panel';

const SIMULATOR_FAILED = 'Device simulator: ';

/**
 * Mounts the device simulator in its own root, beside the app's: it never depends on the app's
 * tree, and a fault of its own is logged instead of reaching the app's error handlers.
 */
export function startDeviceSimulator(): void {
  registerBridgeControls();
  const container = document.createElement('div');
  container.className = 'hw-sim';
  container.dataset.haulwiseSimulator = '';
  document.body.append(container);
  createRoot(container, {
    onUncaughtError: (error) => console.error(SIMULATOR_FAILED, error),
    onCaughtError: (error) => console.error(SIMULATOR_FAILED, error),
  }).render(<DeviceSimulatorPanel />);
}
