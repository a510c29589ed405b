/*
 * Picks the version name's source by platform; a loader imports its module when asked and returns
 * a factory, so the slot builds the adapter later.
 */
import { ServiceSlot } from '../service_slot';
import type { PackageInfo } from './package_info';

export type { PackageInfo } from './package_info';

export const packageInfoService = new ServiceSlot<PackageInfo>('package info', {
  web: async () => {
    const { WebPackageInfo } = await import('./package_info_web');
    return () => new WebPackageInfo();
  },
  native: async () => {
    const { NativePackageInfo } = await import('./package_info_native');
    return () => new NativePackageInfo();
  },
});
