/** Opens links outside the app with the platform's default handler for their kind. */
export interface UrlLauncher {
  /** Whether the platform has a handler that would open `url`. */
  canLaunch(url: URL): Promise<boolean>;
  /** Opens `url`; answers false when it was not opened. */
  launch(url: URL): Promise<boolean>;
}
