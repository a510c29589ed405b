import type { PackageInfo } from './package_info';

/** In a browser the app is the build itself: its version is package.json's, taken at build time. */
export class WebPackageInfo implements PackageInfo {
  getVersionName(): Promise<string> {
    return Promise.resolve(__APP_VERSION__);
  }
}
