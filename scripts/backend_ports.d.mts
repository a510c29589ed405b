/**
 * Both read `process.env` by default and throw on invalid ports.
 */
export function backendPort(env?: NodeJS.ProcessEnv): number;
export function adminPort(env?: NodeJS.ProcessEnv): number;
