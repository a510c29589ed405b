// `npm run check-game -- <game page URL> [--json FILE] [--config FILE] [--only NAME]`: starts the
// local backend and the client, shows the page in the client in a headless Chromium, drives it
// through the bridge's flows and prints one line per check. Exits 1 when a check fails.
import { chromium } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from '../chromium.mjs';
import { parseArgs, USAGE, UsageError, type CheckGameArgs } from './args.ts';
import { localBackendConfig, teamConfig, type ClientConfig } from './client_config.ts';
import { startFront, type Front } from './front.ts';
import { formatLine, hasFailures, summary, writeJsonReport } from './report.ts';
import { checkGame } from './run_checks.ts';
import { SCENARIO_NAMES, type ScenarioContext } from './scenarios.ts';
import { serverPorts, startServers, type ServerPorts } from './servers.ts';

/** The API's path below BASE_URL in the local backend's configuration. */
const LOCAL_API_PATH = 'api';

interface Setup {
  readonly config: ClientConfig;
  readonly gameUrl: string;
  readonly context: ScenarioContext;
  readonly front?: Front;
}

function adminOf(adminOrigin: string): NonNullable<ScenarioContext['admin']> {
  return async (path, body) => {
    const response = await fetch(`${adminOrigin}/admin/${path}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!response.ok)
      throw new Error(`The local backend refused admin/${path}: ${response.status}`);
    return (await response.json()) as Record<string, unknown>;
  };
}

/**
 * Where the client finds the game. With the team's configuration, as it says. Otherwise the game
 * shares BASE_URL with the local API: directly when the local backend serves it (the demo game),
 * else through a front that forwards the API's paths to the local backend.
 */
async function setUp(args: CheckGameArgs, ports: ServerPorts): Promise<Setup> {
  if (args.configFile !== undefined) {
    return {
      config: teamConfig(args.pageUrl, args.configFile),
      gameUrl: args.pageUrl.href,
      context: {},
    };
  }
  const backendOrigin = `http://localhost:${ports.backend}`;
  const context = { admin: adminOf(`http://localhost:${ports.admin}`) };
  if (args.pageUrl.origin === backendOrigin) {
    const config = localBackendConfig(args.pageUrl, `${backendOrigin}/`, backendOrigin);
    return { config, gameUrl: args.pageUrl.href, context };
  }
  const front = await startFront(args.pageUrl.origin, backendOrigin, LOCAL_API_PATH);
  const gameUrl = new URL(args.pageUrl.pathname + args.pageUrl.search, front.url);
  return {
    config: localBackendConfig(gameUrl, front.url, backendOrigin),
    gameUrl: gameUrl.href,
    context,
    front,
  };
}

async function main(): Promise<number> {
  let args: CheckGameArgs;
  try {
    args = parseArgs(process.argv.slice(2), SCENARIO_NAMES);
  } catch (error) {
    if (!(error instanceof UsageError)) throw error;
    console.error(`${error.message}\n${USAGE}\nScenarios: ${SCENARIO_NAMES.join(', ')}`);
    return 2;
  }
  const executablePath = findChromium();
  if (!executablePath) {
    console.error('check-game needs Chromium: install it or set CHROMIUM_PATH.');
    return 2;
  }
  const ports = serverPorts();
  const setup = await setUp(args, ports);
  const frontOrigin = setup.front ? [new URL(setup.front.url).origin] : [];
  const servers = await startServers(ports, setup.config.text, frontOrigin);
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  try {
    console.log(`check-game: ${args.pageUrl.href} in the client at ${servers.clientUrl}`);
    const report = await checkGame(browser, {
      clientUrl: servers.clientUrl,
      gameUrl: setup.gameUrl,
      only: args.only,
      context: setup.context,
    });
    report.checks.forEach((check) => console.log(formatLine(check)));
    console.log(summary(report.checks));
    if (args.jsonFile !== undefined) writeJsonReport(args.jsonFile, args.pageUrl.href, report);
    return hasFailures(report.checks) ? 1 : 0;
  } finally {
    await browser.close();
    await servers.stop();
    await setup.front?.close();
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error('check-game could not run:', error);
    process.exit(1);
  },
);
