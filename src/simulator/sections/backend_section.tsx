/*
 * Edits the local backend's scenario through its admin API. The section reads the scenario on
 * mount; each change then builds a full next scenario from the last answer and writes it. Reads
 * and writes end in the same handler, which stores what the backend answered, so the switches show
 * its state and not a local guess. The switch rows are drawn only once a first answer has arrived.
 */
import { useCallback, useEffect, useState } from 'react';
import { isMaintenance, readScenario, withSwitch, writeScenario } from '../backend_admin';
import {
  ALL_ENDPOINTS,
  API_ENDPOINTS,
  NORMAL_SCENARIO,
  type EndpointSelector,
  type Refusal,
  type Scenario,
} from '../backend_scenario';
import { Button, Choice, Row, Section, Select, TextField, type SelectOption } from '../ui';

/**
 * The option value that stands for "not set", since a select carries only strings. chosen turns it
 * back into undefined.
 */
const NORMAL = '';

/** The status rows: every endpoint at once, then each one. */
const STATUS_ROWS: readonly EndpointSelector[] = [ALL_ENDPOINTS, ...API_ENDPOINTS];

const STATUSES = [404, 500, 502, 503];
const GAME_STATUSES = [404, 500, 503];
/**
 * Sent in milliseconds but labelled in seconds, so 3000 shows as "3 s".
 */
const DELAYS_MS = [1000, 3000, 10000, 30000];

/** The options of a switch, with the current value among them even when set from elsewhere. */
function options(
  normal: string,
  values: readonly number[],
  current: number | undefined | null,
  label: (value: number) => string,
): SelectOption[] {
  // A value missing from the list goes at its end: a current 418 gives 404, 500, 502, 503, 418,
  // while 503 leaves the list as it is. The loose comparison covers both undefined, for an absent
  // entry, and the null that gameStatus uses.
  const all = current == null || values.includes(current) ? values : [...values, current];
  return [
    { value: NORMAL, label: normal },
    ...all.map((value) => ({ value: String(value), label: label(value) })),
  ];
}

/**
 * "503" becomes 503, and the normal option becomes undefined, which clears the entry. For
 * gameStatus the caller turns that undefined into null.
 */
const chosen = (value: string): number | undefined =>
  value === NORMAL ? undefined : Number(value);

type Maintenance = 'off' | 'on' | 'message';

/**
 * A refusal can also be a plain string, hence the typeof check before reading message. Any refusal
 * that is not maintenance counts as off, because this switch did not set it.
 */
function maintenanceOf(refusal: Refusal | undefined): Maintenance {
  if (!isMaintenance(refusal)) return 'off';
  return typeof refusal === 'object' && refusal.message !== undefined ? 'message' : 'on';
}

/** The local backend's scenario switches, through its admin API. */
export function BackendSection({ url }: { url: string }) {
  const [scenario, setScenario] = useState<Scenario | undefined>();
  const [failure, setFailure] = useState<string | undefined>();
  // A draft kept here and passed down; it is sent only when "With message" is chosen.
  const [message, setMessage] = useState('Back soon');

  // A failure leaves the last known scenario in place, so the switches stay usable under the error
  // line, and the next success removes that line. Before any success there is no scenario, and the
  // Retry row shows instead.
  const settle = useCallback((pending: Promise<Scenario>) => {
    pending.then(
      (answered) => {
        setScenario(answered);
        setFailure(undefined);
      },
      (error: unknown) => setFailure(`The local backend did not take it: ${String(error)}`),
    );
  }, []);
  const reload = useCallback(() => settle(readScenario(url)), [settle, url]);
  // reload changes only with url, so this reads once per address and again if the address changes.
  // It returns nothing, so React gets no cleanup.
  useEffect(reload, [reload]);

  // Takes the complete scenario, so callers spread the current one first to keep the switches they
  // do not touch.
  const change = (next: Scenario) => settle(writeScenario(url, next));

  return (
    <Section title="Backend scenario">
      {failure !== undefined && (
        <Row>
          <span className="hw-sim-bad" role="alert">
            {failure}
          </span>
        </Row>
      )}
      {scenario === undefined ? (
        <Row>
          <span className="hw-sim-muted">Reading the switches…</span>
          <Button onClick={reload}>Retry</Button>
        </Row>
      ) : (
        <Switches scenario={scenario} message={message} setMessage={setMessage} change={change} />
      )}
      <Row>
        <Button onClick={() => change(NORMAL_SCENARIO)}>Reset switches</Button>
        <Button onClick={reload}>Reload</Button>
      </Row>
    </Section>
  );
}

interface SwitchesProps {
  readonly scenario: Scenario;
  readonly message: string;
  readonly setMessage: (message: string) => void;
  readonly change: (next: Scenario) => void;
}

/**
 * Holds no state of its own: each control's value is worked out from the scenario, so a choice
 * shows only after the backend has answered the write.
 */
function Switches({ scenario, message, setMessage, change }: SwitchesProps) {
  const setMaintenance = (mode: Maintenance) => {
    const refusal: Refusal | undefined =
      mode === 'off'
        ? undefined
        : mode === 'on'
          ? { type: 'maintenance' }
          : { type: 'maintenance', message };
    // Another kind of refusal for every endpoint already shows as Off, so choosing Off leaves it
    // alone and sends nothing. On and With message do replace it.
    const current = scenario.refusals[ALL_ENDPOINTS];
    // Only a maintenance refusal is this switch's to remove.
    if (refusal === undefined && !isMaintenance(current)) return;
    change({ ...scenario, refusals: withSwitch(scenario.refusals, ALL_ENDPOINTS, refusal) });
  };
  // Choosing "503" for init-data adds 503 under that key and keeps the other endpoints' statuses;
  // choosing the normal option takes the key out.
  const setStatus = (endpoint: EndpointSelector, value: string) =>
    change({ ...scenario, statuses: withSwitch(scenario.statuses, endpoint, chosen(value)) });
  const delay = scenario.delays[ALL_ENDPOINTS];
  return (
    <>
      <Choice
        label="Maintenance"
        options={[
          { value: 'off', label: 'Off' },
          { value: 'on', label: 'On' },
          { value: 'message', label: 'With message' },
        ]}
        value={maintenanceOf(scenario.refusals[ALL_ENDPOINTS])}
        onChoose={setMaintenance}
      />
      <Row label="Message">
        <TextField label="Maintenance message" value={message} onChange={setMessage} />
      </Row>
      <Choice
        label="Guest sign-up"
        options={[
          { value: false, label: 'Allowed' },
          { value: true, label: 'Disabled' },
        ]}
        value={scenario.guestRegistrationDisabled}
        onChoose={(disabled) => change({ ...scenario, guestRegistrationDisabled: disabled })}
      />
      <Row label="Slow answers">
        <Select
          label="Answer delay"
          value={delay === undefined ? NORMAL : String(delay)}
          options={options('None', DELAYS_MS, delay, (ms) => `${ms / 1000} s`)}
          onChange={(value) =>
            change({
              ...scenario,
              delays: withSwitch(scenario.delays, ALL_ENDPOINTS, chosen(value)),
            })
          }
        />
      </Row>
      <Row label="Game page">
        <Select
          label="Game page status"
          value={scenario.gameStatus === null ? NORMAL : String(scenario.gameStatus)}
          options={options('Served', GAME_STATUSES, scenario.gameStatus, String)}
          onChange={(value) => change({ ...scenario, gameStatus: chosen(value) ?? null })}
        />
      </Row>
      <table className="hw-sim-table">
        <tbody>
          {STATUS_ROWS.map((endpoint) => {
            // Each row reads its own entry only, so a status set for every endpoint shows in the
            // first row and leaves the others on normal.
            const status = scenario.statuses[endpoint];
            const name = endpoint === ALL_ENDPOINTS ? 'every endpoint' : endpoint;
            return (
              <tr key={endpoint}>
                <td className="hw-sim-value">{name}</td>
                <td>
                  <Select
                    label={`Status of ${name}`}
                    value={status === undefined ? NORMAL : String(status)}
                    options={options('200', STATUSES, status, String)}
                    onChange={(value) => setStatus(endpoint, value)}
                  />
                </td>
              </tr>
            );
          })}
        </tbody>
      </table>
    </>
  );
}
