/** The locale the device's settings name first. */
export interface DeviceLocale {
  /** A BCP-47 tag such as "de-AT" or "zh-Hans-CN", as the platform reports it. */
  primaryLanguageTag(): Promise<string>;
}
