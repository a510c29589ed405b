export const APP_LIFECYCLE_STATES = [
  'resumed',
  'inactive',
  'hidden',
  'paused',
  'detached',
] as const;

/** The app's lifecycle state: shown and used, shown without focus, not shown, suspended, gone. */
export type AppLifecycleState = (typeof APP_LIFECYCLE_STATES)[number];
