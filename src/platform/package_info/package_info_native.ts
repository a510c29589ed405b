import { App } from '@capacitor/app';
import type { PackageInfo } from './package_info';

/** Capacitor App: the installed package's version name, asked once; a failed ask is asked again. */
export class NativePackageInfo implements PackageInfo {
  private versionName: Promise<string> | undefined;

  getVersionName(): Promise<string> {
    this.versionName ??= App.getInfo().then(
      ({ version }) => version,
      (error: unknown) => {
        this.versionName = undefined;
        throw error;
      },
    );
    return this.versionName;
  }
}
