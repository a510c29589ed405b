/** The Meta SDK: app activation, automatic app events and the user id. */
export interface MetaSdk {
  activateApp(): Promise<void>;
  setAutoLogAppEventsEnabled(enabled: boolean): Promise<void>;
  setUserId(userId: string): Promise<void>;
}
