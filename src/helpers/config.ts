import { assetLoaderService } from '../platform/assets';
import { mergeUrl } from './url';

/** The configuration asset at the root of the app's assets. */
const CONFIG_ASSET = '.config';
const DEFAULT_THEME_COLOR = '0xFF000000';

const REFERENCE = /(?<!\\)\$(?:\{([A-Za-z_][A-Za-z0-9_]*)\}|([A-Za-z_][A-Za-z0-9_]*))/g;

/** Drops a comment: the first `#` that no quote character follows, and what comes after it. */
function stripComment(line: string): string {
  const lastQuote = Math.max(line.lastIndexOf('"'), line.lastIndexOf("'"));
  const hash = line.indexOf('#', lastQuote + 1);
  return (hash < 0 ? line : line.slice(0, hash)).trim();
}

/** Index of the first closing `quote` not escaped by a backslash, or -1. */
function closingQuote(text: string, quote: string): number {
  for (let i = 1; i < text.length; i++) {
    if (text[i] === '\\') i++;
    else if (text[i] === quote) return i;
  }
  return -1;
}

function expand(value: string, defined: Map<string, string>): string {
  return value
    .replace(
      REFERENCE,
      (_, braced?: string, bare?: string) => defined.get(braced ?? bare ?? '') ?? '',
    )
    .replaceAll('\\$', '$');
}

function parseValue(raw: string, defined: Map<string, string>): string {
  const quote = raw[0];
  if (quote === "'" || quote === '"') {
    const end = closingQuote(raw, quote);
    if (end > 0) {
      const inner = raw.slice(1, end);
      if (quote === "'") return inner.replaceAll("\\'", "'");
      return expand(inner.replaceAll('\\"', '"').replaceAll('\\n', '\n'), defined);
    }
  }
  return expand(raw.replace(/#.*$/, '').trim(), defined);
}

/** Parses the text of a `.config` file; the first definition of a key wins. */
export function parseConfig(text: string): Map<string, string> {
  const values = new Map<string, string>();
  for (const rawLine of text.split('\n')) {
    const line = stripComment(rawLine);
    const eq = line.indexOf('=');
    if (eq < 0) continue;
    const key = line
      .slice(0, eq)
      .replace(/^\s*export /, '')
      .trim();
    if (key === '' || values.has(key)) continue;
    values.set(key, parseValue(line.slice(eq + 1).trim(), values));
  }
  return values;
}

export class ConfigurationNotLoadedError extends Error {
  constructor() {
    super('The configuration has not been loaded.');
    this.name = 'ConfigurationNotLoadedError';
  }
}

export class MissingConfigKeyError extends Error {
  constructor(readonly key: string) {
    super(`The configuration key "${key}" is missing.`);
    this.name = 'MissingConfigKeyError';
  }
}

export class GameOnClientOriginError extends Error {
  constructor(readonly gameUrl: string) {
    super(
      `The game address "${gameUrl}" has the client's own origin; the game must be served from ` +
        'an origin of its own.',
    );
    this.name = 'GameOnClientOriginError';
  }
}

function parseInteger(text: string): number {
  const value = /^0x/i.test(text) ? Number.parseInt(text.slice(2), 16) : Number(text);
  if (!/^(0x[0-9a-f]+|-?\d+)$/i.test(text) || !Number.isSafeInteger(value)) {
    throw new Error(`THEME_COLOR "${text}" is not an integer.`);
  }
  return value;
}

let loaded: Map<string, string> | undefined;

/** Read access to the build's configuration, loaded once by start-up. */
export const Configuration = {
  load(text: string): void {
    loaded = parseConfig(text);
  },

  get isLoaded(): boolean {
    return loaded !== undefined;
  },

  get(key: string): string | undefined {
    if (!loaded) throw new ConfigurationNotLoadedError();
    return loaded.get(key);
  },

  require(key: string): string {
    const value = Configuration.get(key);
    if (value === undefined) throw new MissingConfigKeyError(key);
    return value;
  },

  themeColor(): number {
    return parseInteger(Configuration.get('THEME_COLOR') ?? DEFAULT_THEME_COLOR);
  },

  /** The game's landing page: "BASE_URL" and "GAME_LANDING_PAGE" joined. */
  gameUrl(): string {
    return mergeUrl(Configuration.require('BASE_URL'), Configuration.require('GAME_LANDING_PAGE'));
  },
};

/**
 * A game served from the client's own origin (a relative address too) would run with the
 * client's rights: it could lift its frame's sandbox and reach every plugin.
 */
function refuseGameOnClientOrigin(): void {
  if (Configuration.get('BASE_URL') === undefined) return;
  if (Configuration.get('GAME_LANDING_PAGE') === undefined) return;
  const gameUrl = Configuration.gameUrl();
  let origin: string;
  try {
    origin = new URL(gameUrl, window.location.href).origin;
  } catch {
    return;
  }
  if (origin === window.location.origin) throw new GameOnClientOriginError(gameUrl);
}

/**
 * Loads the configuration asset; a missing or empty file fails the load. The theme colour, which
 * every page's background reads, is checked here: a bad one fails the start-up with its own
 * message instead of every page that is drawn. So is a game on the client's own origin, which
 * the client never shows.
 */
export async function loadConfiguration(): Promise<void> {
  const text = await assetLoaderService.get().loadString(CONFIG_ASSET);
  if (text.trim() === '') throw new Error(`The configuration asset "${CONFIG_ASSET}" is empty.`);
  Configuration.load(text);
  Configuration.themeColor();
  refuseGameOnClientOrigin();
}
