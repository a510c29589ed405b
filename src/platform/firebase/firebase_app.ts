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

/** Our stand-in for Firebase core: keeps the default app and checks its options are complete. */
export function initializeApp(options: FirebaseOptions): Promise<FirebaseApp> {
  for (const [name, value] of Object.entries(options)) {
    if (!value) return Promise.reject(new Error(`Firebase option "${name}" is missing.`));
  }
  defaultApp ??= Object.freeze({ name: DEFAULT_APP_NAME, options: Object.freeze({ ...options }) });
  return Promise.resolve(defaultApp);
}
