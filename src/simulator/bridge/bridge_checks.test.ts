/*
 * Feeds hand-made bridge logs to the judge and compares the status and detail of one check per
 * case. Small builders stand for the three directions an entry can have, and further ones combine
 * them into a page that got ready, a purchase delivery and its acknowledgement. They all draw on
 * one running clock, so the order in which a log is written down is also its order in time.
 */
import { PAGE_FUNCTIONS } from '../../platform/webview/page_functions';
import {
  BRIDGE_CHECK_NAMES,
  judgeBridgeLog,
  type CheckedEntry,
  type CheckStatus,
} from './bridge_checks';

/**
 * The clock runs on through all tests without a reset. That does no harm, because the checks
 * compare times within one log and do not look at absolute values.
 */
let clock = 0;
/**
 * Each entry is 10 ms later than the one built before it, so no two entries share a time.
 */
const at = (entry: Omit<CheckedEntry, 'time'>): CheckedEntry => ({ ...entry, time: (clock += 10) });
const page = (name: string, args: unknown = {}) => at({ direction: 'page', name, args });
/**
 * The rest parameter keeps the arguments as an array, the shape in which the checks look up a
 * call's arguments by position. Page events and messages carry one object instead.
 */
const call = (name: string, ...args: unknown[]) => at({ direction: 'toPage', name, args });
const message = (name: string, args: unknown = null) => at({ direction: 'fromPage', name, args });

/**
 * The receipt is JSON inside JSON: the outer object holds it as a text under "json". The token is
 * derived from the order id, so a delivery and an acknowledgement built from the same id match.
 * The checks do not read the signature.
 */
const purchaseData = (orderId: string) =>
  JSON.stringify({
    json: JSON.stringify({ orderId, purchaseToken: `token-${orderId}` }),
    signature: 'sig',
  });
const delivery = (orderId: string) =>
  call('validatePayment', 'googleplay', purchaseData(orderId), 0.99, 'EUR');
const ack = (orderId: string) => message('acknowledgePurchase', { token: `token-${orderId}` });

/** A page that loaded, defined every function and reported ready. */
const ready = () => [
  page('hello'),
  page('pageFunctions', { defined: [...PAGE_FUNCTIONS] }),
  page('onWebReady'),
];

/**
 * An unknown check name throws, so a misspelled name in the table shows up as such and not as a
 * puzzling mismatch.
 */
function outcome(entries: CheckedEntry[], name: string): { status: CheckStatus; detail: string } {
  const result = judgeBridgeLog(entries).find((check) => check.name === name);
  if (!result) throw new Error(`no check ${name}`);
  return { status: result.status, detail: result.detail };
}

describe('judgeBridgeLog', () => {
  it('judges every check, each pending on an empty log but those that need nothing', () => {
    const results = judgeBridgeLog([]);
    expect(results.map((result) => result.name)).toEqual(BRIDGE_CHECK_NAMES);
    // These two look for something bad in the log, so finding nothing is already a pass. The
    // others wait for an event.
    expect(results.filter((result) => result.status !== 'pending').map((r) => r.name)).toEqual([
      'no-throws',
      'no-decoding-errors',
    ]);
    for (const result of results) expect(result.wants).not.toBe('');
  });

  // A row holds its title, a function building the log, the check to look at, and the status and
  // detail expected. In the ready log, hello, the function report and "onWebReady" are 10 ms
  // apart, which gives the 20 ms expected by "ready-in-time".
  it.each<[string, () => CheckedEntry[], string, CheckStatus, string | RegExp]>([
    ['a page that got ready', ready, 'hello', 'pass', '1 page load(s) said hello'],
    [
      'a page the client took for one without the bridge',
      () => [
        page('loadError', {
          errorType: 'BRIDGE_SCRIPT_NOT_LOADED',
          description: 'no hello',
          isForMainFrame: true,
        }),
      ],
      'hello',
      'fail',
      'the client reported BRIDGE_SCRIPT_NOT_LOADED: no hello',
    ],
    [
      'functions missing at onWebReady',
      () => [
        page('hello'),
        page('pageFunctions', { defined: PAGE_FUNCTIONS.slice(2) }),
        page('onWebReady'),
      ],
      'functions-before-ready',
      'fail',
      'at "onWebReady" window.nativefn lacked initPlatformData, checkFeatures',
    ],
    ['every function there', ready, 'functions-before-ready', 'pass', /^all 12 were there/],
    ['ready after hello', ready, 'ready-in-time', 'pass', '"onWebReady" at most 20 ms after hello'],
    [
      'no ready in time',
      () => [page('hello'), page('readyOverdue', { waitedMs: 15_000 })],
      'ready-in-time',
      'fail',
      'the page said hello but had not called "onWebReady" after 15 s',
    ],
    ['hello alone', () => [page('hello')], 'ready-in-time', 'pending', 'waiting for "onWebReady"'],
    [
      'a throwing page function',
      () => [
        ...ready(),
        call('pauseGame'),
        page('threw', { name: 'pauseGame', error: 'TypeError: x' }),
      ],
      'no-throws',
      'fail',
      'window.nativefn.pauseGame threw "TypeError: x"',
    ],
    [
      'a message that did not decode',
      () => [call('nativeErrorHook', { error: 'decoding_error', message: "{'method':1}" })],
      'no-decoding-errors',
      'fail',
      "decoding_error for {'method':1}",
    ],
    [
      'an unimplemented method, which is no decoding error',
      () => [call('nativeErrorHook', { error: 'unimplemented_method', method: 'x' })],
      'no-decoding-errors',
      'pass',
      'no message was refused',
    ],
    [
      'continueToGame after ready',
      () => [...ready(), message('continueToGame')],
      'continue-to-game',
      'pass',
      'sent',
    ],
    [
      'continueToGame only before ready',
      () => [message('continueToGame'), ...ready()],
      'continue-to-game',
      'pending',
      'not sent yet',
    ],
    [
      'a purchase not acknowledged',
      () => [...ready(), delivery('GPA.1')],
      'purchases-acknowledged',
      'pending',
      'not acknowledged: order GPA.1',
    ],
    [
      'a purchase acknowledged',
      () => [...ready(), delivery('GPA.1'), ack('GPA.1')],
      'purchases-acknowledged',
      'pass',
      '1 acknowledged',
    ],
    [
      'a validation that said no purchase happened',
      () => [...ready(), call('validatePayment', 'googleplay', '', 0, '')],
      'purchases-acknowledged',
      'pending',
      'no purchase was given to the page yet',
    ],
    [
      'a purchase that came back and was acknowledged then',
      () => [...ready(), delivery('GPA.1'), delivery('GPA.1'), ack('GPA.1')],
      'credited-once',
      'pass',
      '1 purchase(s) came back and were handled once',
    ],
    [
      'one delivery acknowledged twice',
      () => [...ready(), delivery('GPA.1'), ack('GPA.1'), ack('GPA.1')],
      'credited-once',
      'fail',
      'order GPA.1 was acknowledged 2 times for one delivery',
    ],
    [
      'two routes taken',
      () => [...ready(), call('routeToName', 'Loading'), call('routeToName', 'Loading')],
      'second-route',
      'pass',
      '2 "routeToName" calls taken',
    ],
    [
      'a second route that threw',
      () => [
        call('routeToName', 'Loading'),
        call('routeToName', 'Loading'),
        page('threw', { name: 'routeToName', error: 'E' }),
      ],
      'second-route',
      'fail',
      'window.nativefn.routeToName threw',
    ],
    [
      'a bridge that refused the client',
      () => [
        page('originNotAllowed'),
        page('loadError', {
          errorType: 'BRIDGE_ORIGIN_NOT_ALLOWED',
          description: 'names only x',
          isForMainFrame: true,
        }),
      ],
      'client-let-in',
      'fail',
      'names only x',
    ],
  ])('%s', (_, entries, name, status, detail) => {
    // The log is built here, when the case runs, and not while the table is set up.
    const judged = outcome(entries(), name);
    expect(judged.status).toBe(status);
    // A text has to equal the whole detail, while a pattern may match just a part of it, as for
    // the passing function check.
    if (typeof detail === 'string') expect(judged.detail).toBe(detail);
    else expect(judged.detail).toMatch(detail);
  });
});
