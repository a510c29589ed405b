/**
 * The local backend for tests of the client's HTTP layers, started inside the test process on a
 * free loopback port. It is loaded by a name the compiler does not follow: the devserver is Node
 * code, outside the app's types.
 */
export interface TestBackend {
  /** The server's base URL, ending in "/". */
  readonly url: string;
  /** The admin API's base URL, ending in "/". */
  readonly adminUrl: string;
  close(): Promise<void>;
}

/** One API request as the backend received it. */
export interface ReceivedRequest {
  readonly method: string;
  readonly path: string;
  readonly query: string;
  readonly headers: Readonly<Record<string, string | string[] | undefined>>;
  readonly body: string | null;
}

const DEVSERVER_TESTING = '../../devserver/testing';

export async function startTestBackend(): Promise<TestBackend> {
  const testing = (await import(/* @vite-ignore */ DEVSERVER_TESTING)) as {
    startTestBackend(): Promise<TestBackend>;
  };
  return testing.startTestBackend();
}

/** Calls the backend's admin API: a GET without a body, else a POST of it. */
export async function adminCall(
  backend: TestBackend,
  path: string,
  body?: unknown,
): Promise<Record<string, unknown>> {
  const response = await fetch(new URL(`admin/${path}`, backend.adminUrl), {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (response.status !== 200) throw new Error(`admin/${path} answered ${response.status}`);
  return (await response.json()) as Record<string, unknown>;
}

/** The API requests received since the last reset, those to `path` only when given. */
export async function receivedRequests(
  backend: TestBackend,
  path?: string,
): Promise<ReceivedRequest[]> {
  const { requests } = (await adminCall(backend, 'requests')) as { requests: ReceivedRequest[] };
  return path === undefined ? requests : requests.filter((request) => request.path === path);
}

/** The error records the backend keeps, in the order received. */
export async function errorLog(backend: TestBackend): Promise<Record<string, unknown>[]> {
  const { error_log } = (await adminCall(backend, 'state')) as {
    error_log: Record<string, unknown>[];
  };
  return error_log;
}
