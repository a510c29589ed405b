export interface FirebaseOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
  readonly storageBucket: string;
}

export interface FirebaseApp {
  readonly name: string;
  readonly options: FirebaseOptions;
}

const DEFAULT_APP_NAME = '[DEFAULT]';
let defaultApp: FirebaseApp | undefined;

/**
 * Keeps the default app and checks its options are complete. On a phone there is nothing more to
 * call: the native Firebase SDK has initialised itself from google-services.json before the web
 * view loads, and its plugins use that app.
 */
export function initializeApp(options: FirebaseOptions): Promise<FirebaseApp> {
  for (const [name, value] of Object.entries(options)) {
    if (!value) return Promise.reject(new Error(`Firebase option "${name}" is missing.`));
  }
  defaultApp ??= Object.freeze({ name: DEFAULT_APP_NAME, options: Object.freeze({ ...options }) });
  return Promise.resolve(defaultApp);
}
