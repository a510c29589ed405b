// The local backend's scenario switches, as its admin API reads and answers them: shared by the
// backend, which obeys them, and the device simulator's backend panel, which sets them.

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
