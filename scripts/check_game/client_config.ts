import { readFileSync } from 'node:fs';
import { parseConfig } from '../../src/helpers/config.ts';
import { DEFAULT_CONFIG_PATH } from '../config_file_plugin.ts';
import { UsageError } from './args.ts';

/** Keys without which the client cannot start, show the game or serve its shop and ads. */
export const REQUIRED_KEYS = [
  'BASE_URL',
  'API_SUFFIX',
  'GAME_LANDING_PAGE',
  'INIT_DATA_ENDPOINT',
  'SHOP_SKUS_ENDPOINT',
  'ERROR_LOG_ENDPOINT',
  'MAX_SDK_KEY',
  'MAX_ANDROID_AD_UNIT_ID',
  'SINGULAR_SDK_KEY',
  'SINGULAR_SDK_SECRET',
  'LOGO_IMG_SRC',
] as const;

/** What the client is served as its `.config`, and where it finds the game. */
export interface ClientConfig {
  readonly text: string;
  readonly baseUrl: string;
}

function withPathBelow(pageUrl: URL, baseUrl: string): string | undefined {
  const base = new URL(baseUrl);
  const basePath = base.pathname.endsWith('/') ? base.pathname : `${base.pathname}/`;
  if (pageUrl.origin !== base.origin || !pageUrl.pathname.startsWith(basePath)) return undefined;
  return pageUrl.pathname.slice(basePath.length) + pageUrl.search;
}

/** A definition put in front wins: the first definition of a key does. */
function inFront(definitions: Record<string, string>, text: string): string {
  const quoted = (value: string) => `"${value.replaceAll('"', '\\"').replaceAll('$', '\\$')}"`;
  const lines = Object.entries(definitions).map(([key, value]) => `${key}=${quoted(value)}`);
  return `# Written by check-game.\n${lines.join('\n')}\n${text}`;
}

function missingKeys(text: string): string[] {
  const config = parseConfig(text);
  return REQUIRED_KEYS.filter((key) => !config.get(key));
}

/**
 * The local backend's configuration with the game's address in front: the page is reached
 * through `baseUrl`, which also serves the local API.
 */
export function localBackendConfig(
  pageUrl: URL,
  baseUrl: string,
  backendOrigin: string,
): ClientConfig {
  const landing = withPathBelow(pageUrl, baseUrl);
  if (landing === undefined) throw new Error(`${pageUrl.href} is not below ${baseUrl}.`);
  const text = inFront(
    { BACKEND_ORIGIN: backendOrigin, BASE_URL: baseUrl, GAME_LANDING_PAGE: landing },
    readFileSync(DEFAULT_CONFIG_PATH, 'utf8'),
  );
  return { text, baseUrl };
}

/** A game team's own configuration, pointed at the page, which must lie below its BASE_URL. */
export function teamConfig(pageUrl: URL, file: string): ClientConfig {
  let original: string;
  try {
    original = readFileSync(file, 'utf8');
  } catch (error) {
    throw new UsageError(`Cannot read the configuration ${file}: ${String(error)}`);
  }
  const missing = missingKeys(original).filter((key) => key !== 'GAME_LANDING_PAGE');
  if (missing.length > 0) {
    throw new UsageError(
      `The configuration ${file} lacks the required keys ${missing.join(', ')}.`,
    );
  }
  const baseUrl = parseConfig(original).get('BASE_URL')!;
  const landing = withPathBelow(pageUrl, baseUrl);
  if (landing === undefined) {
    throw new UsageError(
      `${pageUrl.href} is not below BASE_URL ${baseUrl} of ${file}: the client keeps its game there.`,
    );
  }
  return { text: inFront({ GAME_LANDING_PAGE: landing }, original), baseUrl };
}
