import { Configuration } from '../helpers/config';
import { mergeUrl } from '../helpers/url';
import type { EndpointSelector, PerEndpoint, Refusal, Scenario } from './backend_scenario';

/** The backend's admin address, or nothing before the configuration is loaded or without one. */
export function adminScenarioUrl(): string | undefined {
  if (!Configuration.isLoaded) return undefined;
  const base = Configuration.get('BASE_URL');
  return base === undefined || base === '' ? undefined : mergeUrl(base, 'admin/scenario');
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
