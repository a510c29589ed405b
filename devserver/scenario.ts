/*
 * Turns the JSON body of a scenario request into a frozen `Scenario`, or throws a `ScenarioError`
 * naming the switch at fault. Unknown switches are refused first, then the two plain values are
 * checked, and last the per-endpoint maps go through one shared reader, each with its own type
 * guard. Nothing is merged with an earlier scenario. Lookups afterwards prefer an endpoint's own
 * entry to the `*` one.
 */
import {
  ALL_ENDPOINTS,
  API_ENDPOINTS,
  type ApiEndpoint,
  type EndpointSelector,
  type PerEndpoint,
  type Refusal,
  type Scenario,
} from '../src/simulator/backend_scenario';
import { isJsonObject } from './http_io';

export {
  NORMAL_SCENARIO,
  type ApiEndpoint,
  type Refusal,
  type Scenario,
} from '../src/simulator/backend_scenario';

/**
 * Ten minutes, 600,000 ms; a delay of exactly this length is still accepted.
 */
const MAX_DELAY_MS = 10 * 60 * 1000;

export class ScenarioError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ScenarioError';
  }
}

function isSelector(key: string): key is EndpointSelector {
  return key === ALL_ENDPOINTS || (API_ENDPOINTS as readonly string[]).includes(key);
}

function isErrorStatus(value: unknown): value is number {
  // `Number.isInteger` is false for anything but a number, so '500' is refused and the casts after
  // it hold.
  return Number.isInteger(value) && (value as number) >= 400 && (value as number) <= 599;
}

function isRefusal(value: unknown): value is Refusal {
  if (typeof value === 'string') return true;
  if (!isJsonObject(value) || typeof value.type !== 'string') return false;
  return value.message === undefined || typeof value.message === 'string';
}

function isText(value: unknown): value is string {
  return typeof value === 'string';
}

function isDelay(value: unknown): value is number {
  return Number.isInteger(value) && (value as number) >= 0 && (value as number) <= MAX_DELAY_MS;
}

function perEndpoint<T>(
  body: Record<string, unknown>,
  key: string,
  accepts: (value: unknown) => value is T,
  expected: string,
): PerEndpoint<T> {
  const value = body[key];
  // A missing switch becomes an empty map, so lookups need no check for it.
  if (value === undefined) return {};
  if (!isJsonObject(value)) throw new ScenarioError(`"${key}" must be an object of endpoints.`);
  const result: Partial<Record<EndpointSelector, T>> = {};
  for (const [endpoint, entry] of Object.entries(value)) {
    if (!isSelector(endpoint)) throw new ScenarioError(`"${key}": no endpoint "${endpoint}".`);
    if (!accepts(entry)) throw new ScenarioError(`"${key}.${endpoint}" must be ${expected}.`);
    result[endpoint] = entry;
  }
  return Object.freeze(result);
}

const SCENARIO_KEYS = new Set([
  'refusals',
  'statuses',
  'delays',
  'rawBodies',
  'guestRegistrationDisabled',
  'gameStatus',
]);

/** Reads a whole scenario; what the body leaves out is normal. */
export function parseScenario(body: unknown): Scenario {
  if (!isJsonObject(body)) throw new ScenarioError('The scenario must be a JSON object.');
  const unknown = Object.keys(body).filter((key) => !SCENARIO_KEYS.has(key));
  if (unknown.length > 0) throw new ScenarioError(`Unknown switches: ${unknown.join(', ')}.`);
  // Defaults replace only `undefined`: an explicit null for `guestRegistrationDisabled` is refused
  // below, while for `gameStatus` null means no failure.
  const { guestRegistrationDisabled = false, gameStatus = null } = body;
  if (typeof guestRegistrationDisabled !== 'boolean') {
    throw new ScenarioError('"guestRegistrationDisabled" must be true or false.');
  }
  if (gameStatus !== null && !isErrorStatus(gameStatus)) {
    throw new ScenarioError('"gameStatus" must be a status from 400 to 599, or null.');
  }
  return Object.freeze({
    refusals: perEndpoint(body, 'refusals', isRefusal, 'a text or an object with a text "type"'),
    statuses: perEndpoint(body, 'statuses', isErrorStatus, 'a status from 400 to 599'),
    delays: perEndpoint(
      body,
      'delays',
      isDelay,
      `a whole number of milliseconds up to ${MAX_DELAY_MS}`,
    ),
    rawBodies: perEndpoint(body, 'rawBodies', isText, 'a text'),
    guestRegistrationDisabled,
    gameStatus,
  });
}

/** The switch for an endpoint: its own, else the one for every endpoint. */
export function switchFor<T>(switches: PerEndpoint<T>, endpoint: ApiEndpoint): T | undefined {
  // `??` lets an own value of 0 or an empty text win: with delays `{ '*': 500, 'shop/skus': 0 }`,
  // 'shop/skus' gets 0 and the others 500.
  return switches[endpoint] ?? switches[ALL_ENDPOINTS];
}
