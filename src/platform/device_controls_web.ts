/**
 * The controls of the simulated device services, published on `window.haulwiseDevice` for tests
 * and for people trying the client. Each service adds its own member by augmenting this interface.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface HaulwiseDeviceControls {}

declare global {
  interface Window {
    haulwiseDevice: Partial<HaulwiseDeviceControls>;
  }
}

export function deviceControls(): Partial<HaulwiseDeviceControls> {
  window.haulwiseDevice ??= {};
  return window.haulwiseDevice;
}

export function registerDeviceControls<K extends keyof HaulwiseDeviceControls>(
  name: K,
  controls: HaulwiseDeviceControls[K],
): void {
  deviceControls()[name] = controls;
}
