import type { FirebaseOptions } from './firebase_app';

const env = import.meta.env;

/** The build's Firebase options; a build for a real project sets them through the environment. */
export const firebaseOptions: FirebaseOptions = Object.freeze({
  apiKey: env.VITE_FIREBASE_API_KEY ?? 'haulwise-local-api-key',
  appId: env.VITE_FIREBASE_APP_ID ?? '1:000000000000:android:haulwise-local',
  messagingSenderId: env.VITE_FIREBASE_MESSAGING_SENDER_ID ?? '000000000000',
  projectId: env.VITE_FIREBASE_PROJECT_ID ?? 'haulwise-local',
  storageBucket: env.VITE_FIREBASE_STORAGE_BUCKET ?? 'haulwise-local.appspot.com',
});
