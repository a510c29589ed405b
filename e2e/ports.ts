/** The ports of one browser-test run, from `HAULWISE_E2E_PORT_BASE` (default 18700). */
export function e2ePorts() {
  const base = Number(process.env.HAULWISE_E2E_PORT_BASE ?? 18700);
  return {
    backend: base,
    client: base + 1,
    clientMissingConfig: base + 2,
    clientEmptyConfig: base + 3,
  };
}
