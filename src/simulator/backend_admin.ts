import { Configuration } from '../helpers/config';
import { mergeUrl } from '../helpers/url';

/** The local backend's endpoints, named as its scenario switches name them; the last two are the demo game's. */
export const BACKEND_ENDPOINTS = [
  'auth/register-guest',
  'auth/get-user-from-provider',
  'auth/get-user-from-access-token',
  'auth/add-provider-to-guest',
  'tutorial/complete-step',
  'init-data',
  'shop/skus',
  'error-log',
  'shop/validate-receipt',
  'shop/coins',
] as const;

/** The switch key of every endpoint that has no switch of its own. */
export const EVERY_ENDPOINT = '*';

export type Refusal = { readonly type: string; readonly message?: string } | string;

type PerEndpoint<T> = Readonly<Record<string, T>>;

/** The local backend's scenario switches, as its admin API reads and answers them. */
export interface BackendScenario {
  readonly refusals: PerEndpoint<Refusal>;
  readonly statuses: PerEndpoint<number>;
  readonly delays: PerEndpoint<number>;
  readonly rawBodies: PerEndpoint<string>;
  readonly guestRegistrationDisabled: boolean;
  readonly gameStatus: number | null;
}

export const NORMAL_SCENARIO: BackendScenario = Object.freeze({
  refusals: {},
  statuses: {},
  delays: {},
  rawBodies: {},
  guestRegistrationDisabled: false,
  gameStatus: null,
});

/** The backend's admin address, or nothing before the configuration is loaded or without one. */
export function adminScenarioUrl(): string | undefined {
  if (!Configuration.isLoaded) return undefined;
  const base = Configuration.get('BASE_URL');
  return base === undefined || base === '' ? undefined : mergeUrl(base, 'admin/scenario');
}

async function answer(response: Response): Promise<BackendScenario> {
  const body = (await response.json()) as { scenario?: BackendScenario; detail?: string };
  if (!response.ok || !body.scenario) {
    throw new Error(body.detail ?? `The admin API answered ${response.status}.`);
  }
  return body.scenario;
}

export async function readScenario(url: string): Promise<BackendScenario> {
  return answer(await fetch(url, { cache: 'no-store' }));
}

/** Replaces the whole scenario; answers it as the backend took it. */
export async function writeScenario(
  url: string,
  scenario: BackendScenario,
): Promise<BackendScenario> {
  return answer(
    await fetch(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(scenario),
    }),
  );
}

/** `switches` with the switch of `endpoint` set, or removed for undefined. */
export function withSwitch<T>(
  switches: PerEndpoint<T>,
  endpoint: string,
  value: T | undefined,
): PerEndpoint<T> {
  const { [endpoint]: _previous, ...others } = switches;
  return value === undefined ? others : { ...others, [endpoint]: value };
}

export function isMaintenance(refusal: Refusal | undefined): boolean {
  return typeof refusal === 'object' && refusal.type === 'maintenance';
}
