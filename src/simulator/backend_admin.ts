import { Configuration } from '../helpers/config';
import { mergeUrl } from '../helpers/url';
import type { EndpointSelector, PerEndpoint, Refusal, Scenario } from './backend_scenario';

/**
 * The local backend's scenario on its admin API, once the configuration has brought a backend into
 * play. The admin API has a port of its own: the game and every other page of the backend are on
 * another origin, which it does not answer.
 */
export function adminScenarioUrl(): string | undefined {
  return Configuration.isLoaded ? mergeUrl(__BACKEND_ADMIN_URL__, 'admin/scenario') : undefined;
}

async function answer(response: Response): Promise<Scenario> {
  const body = (await response.json()) as { scenario?: Scenario; detail?: string };
  if (!response.ok || !body.scenario) {
    throw new Error(body.detail ?? `The admin API answered ${response.status}.`);
  }
  return body.scenario;
}

export async function readScenario(url: string): Promise<Scenario> {
  return answer(await fetch(url, { cache: 'no-store' }));
}

/** Replaces the whole scenario; answers it as the backend took it. */
export async function writeScenario(url: string, scenario: Scenario): Promise<Scenario> {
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
  endpoint: EndpointSelector,
  value: T | undefined,
): PerEndpoint<T> {
  const { [endpoint]: _previous, ...others } = switches;
  return value === undefined ? others : { ...others, [endpoint]: value };
}

export function isMaintenance(refusal: Refusal | undefined): boolean {
  return typeof refusal === 'object' && refusal.type === 'maintenance';
}
