/** What the platform knows of the installed app. */
export interface PackageInfo {
  /** The version name players see, such as "1.4.0"; not the build number. */
  getVersionName(): Promise<string>;
}
