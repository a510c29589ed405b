/** What `npm run check-game -- <game page URL> [options]` was asked to do. */
export interface CheckGameArgs {
  readonly pageUrl: URL;
  /** Where to write the checks and the bridge log as JSON. */
  readonly jsonFile?: string;
  /** The client configuration to start from instead of the local backend's. */
  readonly configFile?: string;
  /** Only these scenarios run, beside the start every run needs. */
  readonly only: readonly string[];
}

export const USAGE =
  'Usage: npm run check-game -- <game page URL> [--json FILE] [--config FILE] [--only NAME]...';

export class UsageError extends Error {
  override readonly name = 'UsageError';
}

const VALUE_OPTIONS = ['--json', '--config', '--only'] as const;
type ValueOption = (typeof VALUE_OPTIONS)[number];

/** Reads the command line; `--only` may be given more than once, or with names joined by ",". */
export function parseArgs(
  argv: readonly string[],
  scenarioNames: readonly string[],
): CheckGameArgs {
  const values: Record<ValueOption, string[]> = { '--json': [], '--config': [], '--only': [] };
  const positional: string[] = [];
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i]!;
    const [flag, inline] = arg.startsWith('--') ? splitOption(arg) : [undefined, undefined];
    if (flag === undefined) {
      positional.push(arg);
      continue;
    }
    if (!(VALUE_OPTIONS as readonly string[]).includes(flag)) {
      throw new UsageError(`Unknown option ${flag}.`);
    }
    const value = inline ?? argv[++i];
    if (value === undefined || value === '') throw new UsageError(`${flag} needs a value.`);
    values[flag as ValueOption].push(value);
  }
  if (positional.length !== 1) throw new UsageError('Give exactly one game page URL.');
  let pageUrl: URL;
  try {
    pageUrl = new URL(positional[0]!);
  } catch {
    throw new UsageError(`"${positional[0]}" is not a URL.`);
  }
  if (pageUrl.protocol !== 'http:' && pageUrl.protocol !== 'https:') {
    throw new UsageError(`The game page must be an http or https URL, not ${pageUrl.protocol}.`);
  }
  for (const flag of ['--json', '--config'] as const) {
    if (values[flag].length > 1) throw new UsageError(`${flag} may be given once.`);
  }
  const only = values['--only'].flatMap((value) => value.split(',')).filter(Boolean);
  const unknown = only.filter((name) => !scenarioNames.includes(name));
  if (unknown.length > 0) {
    throw new UsageError(
      `No scenario named ${unknown.join(', ')}; the scenarios are ${scenarioNames.join(', ')}.`,
    );
  }
  return {
    pageUrl,
    jsonFile: values['--json'][0],
    configFile: values['--config'][0],
    only,
  };
}

function splitOption(arg: string): [string, string | undefined] {
  const equals = arg.indexOf('=');
  return equals < 0 ? [arg, undefined] : [arg.slice(0, equals), arg.slice(equals + 1)];
}
