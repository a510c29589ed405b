/** The app's version name, taken from package.json when the client is built. */
export function getVersionName(): Promise<string> {
  return Promise.resolve(__APP_VERSION__);
}
