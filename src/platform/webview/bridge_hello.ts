import { JS_ERROR_PREFIX } from '../../helpers/bridge_lines';
import type { WebResourceError } from './web_view';

/**
 * How long a page of the game may take, after its load event, to say hello before it counts as
 * failed. An error page of the server or of a proxy never says it, and that is the only way to
 * tell: a parent cannot read the status of a cross-origin page. The bridge script says hello
 * before the game's code runs, so a healthy page has said it by the time it has loaded, however
 * slow the page or the machine; what is left is a busy machine delivering the message after the
 * load event (well under a second) and a page that loads the script late. Five seconds leaves
 * room for both and still tells the player within a few seconds that the game did not load.
 */
export const HELLO_GRACE_MS = 5_000;

/** The load error of a page of the game that loaded without the bridge script. */
export const BRIDGE_MISSING_ERROR: WebResourceError = Object.freeze({
  type: 'BRIDGE_SCRIPT_NOT_LOADED',
  description: `The page loaded but did not load the bridge script within ${HELLO_GRACE_MS / 1000} s; its HTTP status cannot be read.`,
});

/**
 * The load error of a page of the game whose bridge script refused this client: its
 * `data-allowed-origins` leave out `clientOrigin`.
 */
export function originNotAllowedError(
  clientOrigin: string,
  allowedOrigins: readonly string[],
): WebResourceError {
  const allowed =
    allowedOrigins.length === 0 ? 'names no origin' : `names only ${allowedOrigins.join(', ')}`;
  return Object.freeze({
    type: 'BRIDGE_ORIGIN_NOT_ALLOWED',
    description: `The page loaded the bridge script, but its data-allowed-origins ${allowed}, not this client's origin ${clientOrigin}.`,
  });
}

/**
 * How long a page that has said hello may take to call "onWebReady". The bridge script is
 * loaded first, so this is the time the game's own code needs to start: a game still loading
 * its assets after this long leaves the player looking at the loading hints, which is worth a
 * line for its team even when it comes later.
 */
export const WEB_READY_BOUND_MS = 15_000;

/** What the console says of a page that said hello but has not reported ready in time. */
export function readyOverdueLine(url: string): string {
  return (
    `${JS_ERROR_PREFIX}The game page ${url} loaded the bridge but has not called onWebReady ` +
    `within ${WEB_READY_BOUND_MS / 1000} s; the player still sees the loading hints.`
  );
}
