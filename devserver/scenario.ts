import { isJsonObject } from './http_io';

/** The contract's endpoints, named by their path below the API base. */
export const API_ENDPOINTS = [
  'auth/register-guest',
  'auth/get-user-from-provider',
  'auth/get-user-from-access-token',
  'auth/add-provider-to-guest',
  'tutorial/complete-step',
  'init-data',
  'shop/skus',
  'error-log',
  // The demo game's own shop calls, beyond what the client uses.
  'shop/validate-receipt',
  'shop/coins',
] as const;

export type ApiEndpoint = (typeof API_ENDPOINTS)[number];

/** An endpoint, or "*" for every endpoint that has no switch of its own. */
export type EndpointSelector = ApiEndpoint | '*';

export const ALL_ENDPOINTS = '*';

/** How the server refuses a call: a `message` object, or a `message` that is a plain text. */
export type Refusal = { readonly type: string; readonly message?: string } | string;

export type PerEndpoint<T> = Readonly<Partial<Record<EndpointSelector, T>>>;

/** Switches that make the backend misbehave on purpose. */
export interface Scenario {
  readonly refusals: PerEndpoint<Refusal>;
  readonly statuses: PerEndpoint<number>;
  readonly delays: PerEndpoint<number>;
  /** A text answered with status 200 in place of the endpoint's JSON, for unreadable answers. */
  readonly rawBodies: PerEndpoint<string>;
  readonly guestRegistrationDisabled: boolean;
  /** A status answered for everything under the game's path instead of its files. */
  readonly gameStatus: number | null;
}

export const NORMAL_SCENARIO: Scenario = Object.freeze({
  refusals: Object.freeze({}),
  statuses: Object.freeze({}),
  delays: Object.freeze({}),
  rawBodies: Object.freeze({}),
  guestRegistrationDisabled: false,
  gameStatus: null,
});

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
  return switches[endpoint] ?? switches[ALL_ENDPOINTS];
}
