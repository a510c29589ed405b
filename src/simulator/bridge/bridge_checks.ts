/*
 * Turns a recorded bridge log into one verdict per rule of the contract. The entries are wrapped
 * in a log object that picks them out by direction and name, and a fixed list of checks puts its
 * questions to it. The checks keep no state between runs: a verdict depends on the entries alone,
 * so the same log can be judged again as it grows. Several checks take the first match or compare
 * times, so the entries must come oldest first.
 */
import { HELLO_GRACE_MS, WEB_READY_BOUND_MS } from '../../platform/webview/bridge_hello';
import { PAGE_FUNCTIONS } from '../../platform/webview/page_functions';
import type { BridgeEntry } from './bridge_entry';

// What a game page must do on the bridge, judged from the bridge log alone. The simulator's
// checklist shows these live; check-game judges the same log once its scenarios have run.

/** A check is pending while what it waits for has not happened yet. */
export type CheckStatus = 'pass' | 'fail' | 'pending';

export interface CheckResult {
  readonly name: string;
  readonly status: CheckStatus;
  /** What the page did, for a pass or a failure; what is awaited, while pending. */
  readonly detail: string;
  /** What the contract wants; printed beside a failure. */
  readonly wants: string;
}

/**
 * The checks need no more than these four fields, so a log can be put together without the rest of
 * a bridge entry.
 */
export type CheckedEntry = Pick<BridgeEntry, 'time' | 'direction' | 'name' | 'args'>;

interface BridgeCheck {
  readonly name: string;
  readonly wants: string;
  judge(log: Log): { status: CheckStatus; detail: string };
}

const pass = (detail: string) => ({ status: 'pass' as const, detail });
const fail = (detail: string) => ({ status: 'fail' as const, detail });
const pending = (detail: string) => ({ status: 'pending' as const, detail });

/**
 * Other values of "error", such as "unimplemented_method", do not count as decoding errors.
 */
const DECODING_ERRORS: ReadonlySet<unknown> = new Set(['decoding_error', 'missing_method_field']);
const REFUSED_LOADS: ReadonlySet<unknown> = new Set([
  'BRIDGE_SCRIPT_NOT_LOADED',
  'BRIDGE_ORIGIN_NOT_ALLOWED',
]);

/**
 * Logged arguments have no known shape. Anything that is not an object becomes an empty one, so
 * reading a field gives undefined where it would otherwise throw on null.
 */
function record(value: unknown): Record<string, unknown> {
  return value !== null && typeof value === 'object' ? (value as Record<string, unknown>) : {};
}

/** The receipt of a "validatePayment" call, or undefined for one saying no purchase happened. */
function receiptOf(entry: CheckedEntry): { orderId: string; token: string } | undefined {
  // The purchase data is the second argument of the call; an empty text there means that no
  // purchase happened.
  const data = Array.isArray(entry.args) ? entry.args[1] : undefined;
  if (typeof data !== 'string' || data === '') return undefined;
  try {
    // Two parses are needed, since the outer object carries the receipt as a text. With "json"
    // left out, the inner parse gets the text "undefined", throws, and the call counts as one
    // without a receipt.
    const receipt = record(JSON.parse(String(record(JSON.parse(data)).json)));
    return { orderId: String(receipt.orderId), token: String(receipt.purchaseToken) };
  } catch {
    return undefined;
  }
}

/** The bridge log with the questions the checks ask of it. */
class Log {
  constructor(readonly entries: readonly CheckedEntry[]) {}

  events(name: string): CheckedEntry[] {
    return this.entries.filter((entry) => entry.direction === 'page' && entry.name === name);
  }

  calls(name: string): CheckedEntry[] {
    return this.entries.filter((entry) => entry.direction === 'toPage' && entry.name === name);
  }

  messages(method: string): CheckedEntry[] {
    return this.entries.filter((entry) => entry.direction === 'fromPage' && entry.name === method);
  }

  refusedLoads(): CheckedEntry[] {
    return this.events('loadError').filter((entry) =>
      REFUSED_LOADS.has(record(entry.args).errorType),
    );
  }
}

const CHECKS: readonly BridgeCheck[] = [
  {
    name: 'hello',
    wants: `the bridge script's hello within ${HELLO_GRACE_MS / 1000} s of every page load`,
    judge(log) {
      const refused = log.refusedLoads();
      // Refusals come before hellos, so one refused load fails the check even when another load in
      // the log said hello.
      if (refused.length > 0) {
        const { errorType, description } = record(refused[0]!.args);
        return fail(`the client reported ${String(errorType)}: ${String(description)}`);
      }
      const hellos = log.events('hello').length;
      return hellos > 0 ? pass(`${hellos} page load(s) said hello`) : pending('no hello yet');
    },
  },
  {
    name: 'functions-before-ready',
    wants: `all ${PAGE_FUNCTIONS.length} window.nativefn functions defined before "onWebReady"`,
    judge(log) {
      const reports = log.events('pageFunctions');
      // The report of defined functions stands for the moment of "onWebReady", hence the wording
      // of the pending detail.
      if (reports.length === 0) return pending('"onWebReady" not called yet');
      // Each report is judged by itself: a later complete one does not make up for an earlier one
      // with gaps.
      for (const report of reports) {
        const defined = record(report.args).defined;
        const names = Array.isArray(defined) ? defined : [];
        const missing = PAGE_FUNCTIONS.filter((name) => !names.includes(name));
        if (missing.length > 0) {
          return fail(`at "onWebReady" window.nativefn lacked ${missing.join(', ')}`);
        }
      }
      return pass(`all ${PAGE_FUNCTIONS.length} were there at each "onWebReady"`);
    },
  },
  {
    name: 'ready-in-time',
    wants: `"onWebReady" within ${WEB_READY_BOUND_MS / 1000} s of the page's hello`,
    judge(log) {
      const hellos = log.events('hello');
      const readies = log.events('onWebReady');
      // Lateness is decided by this event and not by the times below, so a page that gets ready
      // after it still fails.
      if (log.events('readyOverdue').length > 0) {
        return fail(
          `the page said hello but had not called "onWebReady" after ${WEB_READY_BOUND_MS / 1000} s`,
        );
      }
      // Without this return, the maximum over no hellos would be -Infinity.
      if (hellos.length === 0) return pending('no hello yet');
      const slowest = Math.max(
        ...hellos.map((hello) => {
          // Each hello is paired with the first "onWebReady" at or after it: hello at 10 and ready
          // at 30 give 20 ms. A hello with none gives Infinity, which outweighs the other loads
          // and keeps the check pending.
          const ready = readies.find((entry) => entry.time >= hello.time);
          return ready ? ready.time - hello.time : Infinity;
        }),
      );
      if (slowest === Infinity) return pending('waiting for "onWebReady"');
      return pass(`"onWebReady" at most ${slowest} ms after hello`);
    },
  },
  {
    name: 'no-throws',
    wants: 'no page function throws',
    judge(log) {
      const throws = log.events('threw');
      if (throws.length === 0) return pass(`none of ${countCalls(log)} native calls threw`);
      const described = throws.map((entry) => {
        const { name, error } = record(entry.args);
        return `window.nativefn.${String(name)} threw "${String(error)}"`;
      });
      // The set drops repeats, so a function that throws the same error many times is named once.
      return fail([...new Set(described)].join('; '));
    },
  },
  {
    name: 'no-decoding-errors',
    wants:
      'every bridge message of the page decodes (no "decoding_error" or "missing_method_field")',
    judge(log) {
      // The client reports a refused message by calling the page's "nativeErrorHook", so these
      // errors are found among the calls to the page, in the first argument.
      const errors = log
        .calls('nativeErrorHook')
        .map((entry) => record(Array.isArray(entry.args) ? entry.args[0] : undefined))
        .filter((payload) => DECODING_ERRORS.has(payload.error));
      if (errors.length === 0) return pass('no message was refused');
      return fail(
        errors
          .map((payload) => `${String(payload.error)} for ${String(payload.message)}`)
          .join('; '),
      );
    },
  },
  {
    name: 'continue-to-game',
    wants: '"continueToGame" sent after "onWebReady", so a returning player gets "routeToName"',
    judge(log) {
      const ready = log.events('onWebReady')[0];
      if (!ready) return pending('"onWebReady" not called yet');
      // A message from before the first "onWebReady" does not count: sent at 10 with ready at 40,
      // it leaves the check pending.
      const sent = log.messages('continueToGame').some((entry) => entry.time >= ready.time);
      return sent ? pass('sent') : pending('not sent yet');
    },
  },
  {
    name: 'purchases-acknowledged',
    wants: 'every purchase given with "validatePayment" acknowledged with its token once credited',
    judge(log) {
      // Calls without a receipt vanish here, because flatMap flattens the empty array away.
      const tokens = log.calls('validatePayment').flatMap((entry) => receiptOf(entry) ?? []);
      if (tokens.length === 0) return pending('no purchase was given to the page yet');
      const acknowledged = new Set(
        log.messages('acknowledgePurchase').map((entry) => record(entry.args).token),
      );
      const open = [...new Set(tokens.filter(({ token }) => !acknowledged.has(token)))];
      if (open.length === 0)
        return pass(`${new Set(tokens.map((t) => t.token)).size} acknowledged`);
      // An open purchase is pending and not failed, as its acknowledgement may still follow.
      return pending(
        `not acknowledged: ${open.map(({ orderId }) => `order ${orderId}`).join(', ')}`,
      );
    },
  },
  {
    name: 'credited-once',
    wants:
      'a purchase that comes back acknowledged again, and each delivery acknowledged once (credit each order once)',
    judge(log) {
      const deliveries = log.calls('validatePayment').flatMap((entry) => {
        const receipt = receiptOf(entry);
        return receipt ? [{ ...receipt, time: entry.time }] : [];
      });
      // A delivery counts as returned when an earlier one has the same order id, so an order given
      // twice adds one.
      const returned = deliveries.filter(
        (delivery, index) => deliveries.findIndex((d) => d.orderId === delivery.orderId) < index,
      );
      const acks = log.messages('acknowledgePurchase');
      for (const [index, delivery] of deliveries.entries()) {
        const next = deliveries.slice(index + 1).find((d) => d.token === delivery.token);
        // A delivery's window runs from its own time up to, but not including, the next delivery
        // of the same token; the last one stays open. With deliveries at 40 and 50 and an
        // acknowledgement at 60, the first window holds none and the second holds one.
        const inWindow = acks.filter(
          (ack) =>
            record(ack.args).token === delivery.token &&
            ack.time >= delivery.time &&
            (!next || ack.time < next.time),
        );
        // First deliveries are examined too, so a double acknowledgement fails even when no
        // purchase has come back.
        if (inWindow.length > 1) {
          return fail(
            `order ${delivery.orderId} was acknowledged ${inWindow.length} times for one delivery`,
          );
        }
      }
      if (returned.length === 0) return pending('no purchase came back yet');
      return pass(`${returned.length} purchase(s) came back and were handled once`);
    },
  },
  {
    name: 'second-route',
    wants: 'a second "routeToName" taken as nothing new, without a throw',
    judge(log) {
      const routes = log.calls('routeToName');
      // A throw on any route call fails the check, whatever the number of calls.
      const threw = log.events('threw').some((entry) => record(entry.args).name === 'routeToName');
      if (threw) return fail('window.nativefn.routeToName threw');
      return routes.length >= 2
        ? pass(`${routes.length} "routeToName" calls taken`)
        : pending(`${routes.length} "routeToName" so far`);
    },
  },
  {
    name: 'client-let-in',
    wants: "the page's data-allowed-origins and frame-ancestors naming the client's origin",
    judge(log) {
      if (log.events('originNotAllowed').length > 0) {
        // The reason is in the load error that goes with the refusal. If that is not in the log,
        // the fallback text is used.
        const refused = log
          .refusedLoads()
          .find((entry) => record(entry.args).errorType === 'BRIDGE_ORIGIN_NOT_ALLOWED');
        return fail(
          String(
            record(refused?.args).description ?? "the page's bridge script refused the client",
          ),
        );
      }
      return log.events('hello').length > 0
        ? pass('the bridge connected')
        : pending('no hello yet');
    },
  },
];

/**
 * Counts all calls to the page, whichever function they name.
 */
function countCalls(log: Log): number {
  return log.entries.filter((entry) => entry.direction === 'toPage').length;
}

/** The names of the checks judged from the bridge log, in the order they are judged. */
export const BRIDGE_CHECK_NAMES: readonly string[] = CHECKS.map((check) => check.name);

/** Judges the bridge log, oldest entry first. */
export function judgeBridgeLog(entries: readonly CheckedEntry[]): CheckResult[] {
  const log = new Log(entries);
  // The spread adds the status and detail from the judge to the check's own name and wants, in the
  // order of the list.
  return CHECKS.map((check) => ({ name: check.name, wants: check.wants, ...check.judge(log) }));
}
