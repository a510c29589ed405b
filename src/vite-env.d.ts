/// <reference types="vite/client" />

declare const __APP_VERSION__: string;
/**
 * Each name needs its entry under `define` in vite.config.ts, which puts a string literal in its
 * place.
 */
declare const __STORE_LISTING_URL__: string;
declare const __IDENTITY_SERVICE_URL__: string;
declare const __BACKEND_ADMIN_URL__: string;

/**
 * Merges with Vite's own interface as long as the file has no top-level import or export.
 */
interface ImportMetaEnv {
  readonly VITE_FIREBASE_API_KEY?: string;
  readonly VITE_FIREBASE_APP_ID?: string;
  readonly VITE_FIREBASE_MESSAGING_SENDER_ID?: string;
  readonly VITE_FIREBASE_PROJECT_ID?: string;
  readonly VITE_FIREBASE_STORAGE_BUCKET?: string;
}
