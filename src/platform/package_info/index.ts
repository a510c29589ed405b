/*
 * Supplies the app's version from the build in a browser, or from the installed package on a
 * phone.
 */
import { adapterClass, ServiceSlot } from '../service_slot';
import type { PackageInfo } from './package_info';

export type { PackageInfo } from './package_info';

export const packageInfoService = new ServiceSlot<PackageInfo>('package info', {
  web: adapterClass(() => import('./package_info_web'), 'WebPackageInfo'),
  native: adapterClass(() => import('./package_info_native'), 'NativePackageInfo'),
});
